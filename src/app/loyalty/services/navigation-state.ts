import { Router } from '@angular/router';
import { JsonRecord, recordOf } from '../../core/models/json';

/**
 * The state a screen was opened with, read once when it is built: the router's navigation
 * under way, else the history entry's own (a reload of the same entry).
 */
export function navigationStateOf(router: Router): JsonRecord {
  return (
    recordOf(router.currentNavigation()?.extras.state) ?? recordOf(globalThis.history?.state) ?? {}
  );
}
