import type { BrowserContext } from 'playwright-core';
import type { JourneyKit } from './harness';

export const DEMO = { email: 'demo@lumbrix.test', password: 'password123' };
export const ZOE = { email: 'zoe@lumbrix.test', password: 'grüße-42' };

/** Signs a seeded customer in at the stand-in and returns the user record and its token. */
export async function signInAtApi(
  kit: JourneyKit,
  who: { email: string; password: string } = DEMO,
): Promise<{ user: Record<string, unknown>; token: string }> {
  const response = await fetch(`${kit.api.url}authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-appid': 'com.lumbrix.marrowind' },
    body: JSON.stringify(who),
  });
  if (!response.ok) throw new Error(`sign-in failed: ${response.status}`);
  const { data } = (await response.json()) as { data: Record<string, unknown> & { token: string } };
  const { token, ...user } = data;
  return { user, token };
}

/** Device storage as Capacitor's web adapter keeps it (JSON values), set before the app loads. */
export async function seedStorage(
  context: BrowserContext,
  records: Record<string, unknown>,
): Promise<void> {
  await context.addInitScript((entries) => {
    // Only the app's own page (never a frame inside it), and only on its first load, so the
    // app's own writes survive reloads.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
  }, records);
}

/** A stored session of a seeded customer, as a sign-in leaves it. */
export async function storeSession(
  kit: JourneyKit,
  context: BrowserContext,
  who = DEMO,
  extra: Record<string, unknown> = {},
) {
  const session = await signInAtApi(kit, who);
  await seedStorage(context, { auth_token: session.token, user: session.user, ...extra });
  return session;
}
