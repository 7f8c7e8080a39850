/*
 * Drives the real guards through a small route table: landing builds the table, marks the
 * container as standing or not, navigates, and reports where the router ended and what happened on
 * the way. The session check is faked, while the event bus and the signed-in flag are the app's
 * own. Nothing here answers LoadRoot with a navigation, so a refused address leaves the URL of the
 * screen that was open before.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationCancel, provideRouter, Router } from '@angular/router';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { SignedInArea } from '../../core/screen/signed-in-area';
import { AuthService } from '../../core/session/auth.service';
import { APP_START_ROUTE, UNKNOWN_ADDRESS_ROUTE } from './unknown-address';

@Component({ template: '' })
class ScreenView {}

async function landing(url: string, signedIn: boolean, containerUp = false, appStart = false) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'auth', component: ScreenView },
        {
          path: 'app',
          component: ScreenView,
          children: [
            ...(appStart ? [APP_START_ROUTE] : []),
            { path: 'stores', component: ScreenView },
          ],
        },
        UNKNOWN_ADDRESS_ROUTE,
      ]),
      { provide: AuthService, useValue: { checkAuth: vi.fn(async () => signedIn) } },
    ],
  });
  // The guards read this flag when they run and the blank ScreenView does not set it, so it must
  // be in place before the first navigation.
  TestBed.inject(SignedInArea).active = containerUp;
  // What happened after the container stood, in order.
  const order: string[] = [];
  TestBed.inject(AppEvents)
    .on(AppEventName.LoadRoot)
    .subscribe(() => order.push('first screen'));
  const router = TestBed.inject(Router);
  if (containerUp) await router.navigateByUrl('/app/stores');
  // Subscribed after the set-up navigation to "/app/stores", so that one adds nothing to the
  // order. A guard that answers with a UrlTree cancels too, so redirects also record 'refused'.
  router.events.subscribe((event) => {
    if (event instanceof NavigationCancel) order.push('refused');
  });
  await router.navigateByUrl(url);
  // The guard publishes LoadRoot from a zero timer that can outlast the navigation; a timer queued
  // after it lets the event arrive before the result is built.
  await new Promise((resolve) => setTimeout(resolve));
  return { url: router.url, roots: order.filter((step) => step === 'first screen').length, order };
}

describe('an unknown address', () => {
  it.each([
    ['/nowhere', false, '/auth'],
    ['/app/no-such-screen/3', false, '/auth'],
    ['/nowhere', true, '/app'],
    ['/app/no-such-screen/3', true, '/app'],
    ['/app/stores', true, '/app/stores'],
  ])('%s (signed in: %s) lands on %s', async (url, signedIn, landed) => {
    expect((await landing(url, signedIn)).url).toBe(landed);
  });

  it('inside the standing container, has it open its first screen as the root', async () => {
    const { url, roots, order } = await landing('/app/no-such-screen/3', true, true);
    expect(roots).toBe(1);
    expect(url).toBe('/app/stores');
    // Asked before the refusal ends, the root navigation would lose its direction to it.
    expect(order).toEqual(['refused', 'first screen']);
  });
});

describe('"/app" itself', () => {
  it.each([
    // Coming up, the container opens its first screen itself.
    [false, 0, '/app'],
    // Standing (Back from a screen without history): it opens its first screen as the root.
    [true, 1, '/app/stores'],
  ])('with the container up: %s, asks for the first screen %s time(s)', async (up, asked, url) => {
    const landed = await landing('/app', true, up, true);
    expect(landed.roots).toBe(asked);
    expect(landed.url).toBe(url);
    if (up) expect(landed.order).toEqual(['refused', 'first screen']);
  });
});
