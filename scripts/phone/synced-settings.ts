import { isDeepStrictEqual } from 'node:util';
import type { PhoneConfig } from './phone-config';
import type { Platform } from './plugin-lists';

/** Where `cap sync` writes each project's copy of the settings its native side reads at launch. */
export const SYNCED_SETTINGS: Record<Platform, string> = {
  android: 'android/app/src/main/assets/capacitor.config.json',
  ios: 'ios/App/App/capacitor.config.json',
};

function shown(value: unknown): string {
  return value === undefined ? 'missing' : JSON.stringify(value);
}

/**
 * The plug-in settings of `expected` that a project's synced copy (its text, null when there is
 * none) does not carry as made, one line each; empty when all are there. A stale or half-written
 * copy would ship quietly: e.g. the API back on the web view's own requests, each behind a
 * preflight, or a splash screen that hides before the first screen.
 */
export function syncedSettingsProblems(
  expected: PhoneConfig['plugins'],
  syncedText: string | null,
): string[] {
  let synced: unknown;
  try {
    synced = syncedText === null ? undefined : JSON.parse(syncedText);
  } catch {
    synced = undefined;
  }
  if (synced === null || typeof synced !== 'object' || Array.isArray(synced))
    return ['no readable settings'];
  const plugins = (synced as { plugins?: Record<string, Record<string, unknown>> }).plugins ?? {};
  const problems: string[] = [];
  for (const [plugin, settings] of Object.entries(expected)) {
    for (const [key, value] of Object.entries(settings)) {
      const found = plugins[plugin]?.[key];
      if (!isDeepStrictEqual(found, value))
        problems.push(`${plugin}.${key} is ${shown(found)}, not ${shown(value)}`);
    }
  }
  return problems;
}
