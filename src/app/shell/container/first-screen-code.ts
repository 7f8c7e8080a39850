import { Routes } from '@angular/router';
import { currentAppId } from '../../core/config/app-ids';
import { AppSession } from '../../core/session/app-session';
import { initialPageFor, menuRulesFor } from '../rules/menu.rules';
import { CONTAINER_CHILD_ROUTES } from './container.routes';

/** The child route of "/app" that an address opens, if any. */
export function screenRouteOf(routes: Routes, url: string) {
  const segments = url
    .replace(/^\/app\/?/, '')
    .split('/')
    .filter(Boolean);
  return routes.find((route) => {
    const parts = (route.path ?? '').split('/');
    return (
      parts.length === segments.length &&
      parts.every((part, i) => part.startsWith(':') || part === segments[i])
    );
  });
}

/**
 * Fetches the code of the screen the container will most likely open first, while its start-up
 * loads are under way: the first screen as it stands before the loads (no single-store or
 * single-card shortcut). Code only: nothing is opened.
 */
export async function prefetchFirstScreen(routes: Routes = CONTAINER_CHILD_ROUTES): Promise<void> {
  const url = initialPageFor(menuRulesFor(currentAppId(), AppSession.THEME), [], [], []);
  const load = screenRouteOf(routes, url)?.loadComponent;
  if (!load) return;
  try {
    await load();
  } catch (error) {
    // The router tries again when it opens the screen.
    console.warn('Could not fetch the first screen ahead', error);
  }
}
