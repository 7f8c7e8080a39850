/*
 * Mounts the container's child routes in a test router and checks two things: an address short of
 * one of its segments is rejected, and each route has a lazy component and a title that is not
 * blank.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { CONTAINER_CHILD_ROUTES } from './container.routes';

async function harness(): Promise<RouterTestingHarness> {
  TestBed.configureTestingModule({
    providers: [provideRouter([{ path: 'app', children: CONTAINER_CHILD_ROUTES }])],
  });
  return RouterTestingHarness.create();
}

describe('CONTAINER_CHILD_ROUTES', () => {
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
      // The second argument of expect is the failure text, so a failing route is named by its
      // path.
      expect(route.loadComponent, route.path).toBeDefined();
      expect(route.data?.['title'], route.path).toMatch(/\S/);
    }
  });
});
