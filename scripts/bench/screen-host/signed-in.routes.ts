// The screens under "/app" with what the container gives them, loaded as the app loads them:
// apart from the initial files, so the build groups each screen's code as it does in the app.
import { Routes } from '@angular/router';
import { CONTAINER_CHILD_ROUTES } from '../../../src/app/shell/container/container.routes';
import { FEATURE_CONTRACTS } from '../../../src/app/shell/container/feature-contracts';
import { screenRouteOf } from '../../../src/app/shell/container/first-screen-code';

export const SIGNED_IN_ROUTES: Routes = [
  { path: '', providers: FEATURE_CONTRACTS, children: CONTAINER_CHILD_ROUTES },
];

/**
 * The code of the screen at `url`, fetched as the root fetches the container's and the first
 * screen's while the theme is asked for: through the loader the router calls when it opens it.
 */
export async function prefetchScreen(url: string): Promise<void> {
  await screenRouteOf(CONTAINER_CHILD_ROUTES, url)?.loadComponent?.();
}
