import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AuthService } from '../../core/session/auth.service';
import { UNKNOWN_ADDRESS_ROUTE } from './unknown-address';

@Component({ template: '' })
class ScreenView {}

async function landing(url: string, signedIn: boolean): Promise<string> {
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
  const router = TestBed.inject(Router);
  await router.navigateByUrl(url);
  return router.url;
}

describe('an unknown address', () => {
  it.each([
    ['/nowhere', true, '/app'],
    ['/nowhere', false, '/auth'],
    ['/app/no-such-screen/3', true, '/app'],
    ['/app/no-such-screen/3', false, '/auth'],
    ['/app/stores', true, '/app/stores'],
  ])('%s (signed in: %s) lands on %s', async (url, signedIn, landed) => {
    expect(await landing(url, signedIn)).toBe(landed);
  });
});
