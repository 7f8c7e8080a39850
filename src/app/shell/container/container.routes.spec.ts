import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { UnavailablePage } from '../pages/unavailable/unavailable.page';
import { screen } from '../pages/unavailable/unavailable.routes';
import { CONTAINER_CHILD_ROUTES } from './container.routes';

/** Every screen is live now: a screen still to come is shown by one made for the test. */
const STILL_TO_COME = screen('coming-soon/:itemId', 'Coming soon');

async function harness(): Promise<RouterTestingHarness> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'app', children: [...CONTAINER_CHILD_ROUTES, STILL_TO_COME] }]),
    ],
  });
  return RouterTestingHarness.create();
}

describe('CONTAINER_CHILD_ROUTES', () => {
  it.each([['/app/coming-soon/7', 'Coming soon', { itemId: '7' }]])(
    '%s shows the stand-in screen titled %s',
    async (url, title, params) => {
      const routes = await harness();
      const page = await routes.navigateByUrl(url, UnavailablePage);
      expect(page.title).toBe(title);
      expect(routes.routeNativeElement?.querySelector('h1')?.textContent).toBe(title);
      // Reached by a tap: never a dead end.
      expect(routes.routeNativeElement?.querySelector('ion-back-button')).not.toBeNull();
      const route = TestBed.inject(Router).routerState.snapshot.root.firstChild?.firstChild;
      expect(route?.params).toEqual(params);
    },
  );

  it.each([
    '/app/scanner',
    '/app/scanner/stamp',
    '/app/conversation',
    '/app/campaign',
    '/app/order',
    '/app/card/3/4',
  ])('%s matches nothing without all its parameters', async (url) => {
    const routes = await harness();
    await expect(routes.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
  });

  it('gives every screen a title', () => {
    for (const route of CONTAINER_CHILD_ROUTES) {
      expect(route.loadComponent, route.path).toBeDefined();
      expect(route.data?.['title'], route.path).toMatch(/\S/);
    }
  });
});
