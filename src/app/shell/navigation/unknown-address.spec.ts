import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { SignedInArea } from '../../core/screen/signed-in-area';
import { AuthService } from '../../core/session/auth.service';
import { UNKNOWN_ADDRESS_ROUTE } from './unknown-address';

@Component({ template: '' })
class ScreenView {}

async function landing(url: string, signedIn: boolean, containerUp = false) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'auth', component: ScreenView },
        {
          path: 'app',
          component: ScreenView,
          children: [{ path: 'stores', component: ScreenView }],
        },
        UNKNOWN_ADDRESS_ROUTE,
      ]),
      { provide: AuthService, useValue: { checkAuth: vi.fn(async () => signedIn) } },
    ],
  });
  TestBed.inject(SignedInArea).active = containerUp;
  const roots: unknown[] = [];
  TestBed.inject(AppEvents)
    .on(AppEventName.LoadRoot)
    .subscribe((payload) => roots.push(payload));
  const router = TestBed.inject(Router);
  if (containerUp) await router.navigateByUrl('/app/stores');
  await router.navigateByUrl(url);
  return { url: router.url, roots: roots.length };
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
    const { url, roots } = await landing('/app/no-such-screen/3', true, true);
    expect(roots).toBe(1);
    expect(url).toBe('/app/stores');
  });
});
