import type { Routes } from '@angular/router';
import { JsonRecord, recordOf } from '../../core/models/json';
import { KeyValueStorage } from '../../core/platform/key-value-storage';

/**
 * The stored user when storage holds a session the session restore will take (a token and a
 * user record), else null. Reads only: nothing is set, stored or posted.
 */
export async function storedSessionUser(storage: KeyValueStorage): Promise<JsonRecord | null> {
  const [token, user] = await Promise.all([storage.get('auth_token'), storage.get('user')]);
  const record = recordOf(user);
  const found = typeof token === 'string' && token !== '' && !!record;
  return found && Object.keys(record).length > 0 ? record : null;
}

/**
 * Fetches and evaluates the signed-in container's code (its screen and its child routes)
 * through the very loaders the router calls when it opens "/app", so that it finds them ready.
 * Nothing is opened.
 */
export async function fetchContainerCode(routes: Routes): Promise<void> {
  const area = routes.find((route) => route.path === 'app');
  await Promise.all([area?.loadComponent?.(), area?.loadChildren?.()]);
}
