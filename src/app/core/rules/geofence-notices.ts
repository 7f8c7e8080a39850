import type { Geofence } from '../models/geofence';

/** The plug-in's transition codes: entering, leaving, both. */
const ENTER = 1;
const EXIT = 2;

/** One crossing of a watched place's edge, as the geofence plug-in reports it. */
export interface GeofenceCrossing {
  id: string;
  entered: boolean;
}

/** The notice the phone shows for a crossing: the vendor's title and text of that place. */
export interface GeofenceNotice {
  /** Whole number the system keys the notice by. */
  id: number;
  title: string;
  text: string;
  data?: unknown;
}

/** A whole number for the system's notice key: the notification's id, else the place's. */
function noticeId(fence: Geofence): number {
  for (const candidate of [fence.notification.id, fence.id]) {
    const id = Number(candidate);
    if (Number.isSafeInteger(id)) return id;
  }
  return [...String(fence.id)].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) | 0, 7);
}

/** Whether the place's transition code asks for a notice on this crossing (unknown: both). */
function notifies(fence: Geofence, entered: boolean): boolean {
  if (fence.transitionType === ENTER) return entered;
  if (fence.transitionType === EXIT) return !entered;
  return true;
}

/**
 * What a crossing shows, and which places the customer is inside afterwards. An entry shows the
 * place's notice once: a second entry report without a leaving in between (the system repeats
 * itself after a restart or a weak signal) shows nothing. A place without a title and text, or
 * one no longer installed, shows nothing.
 */
export function noticeForCrossing(
  fences: ReadonlyMap<string, Geofence>,
  inside: ReadonlySet<string>,
  crossing: GeofenceCrossing,
): { notice: GeofenceNotice | null; inside: Set<string> } {
  const after = new Set(inside);
  if (crossing.entered) after.add(crossing.id);
  else after.delete(crossing.id);
  const fence = fences.get(crossing.id);
  const repeated = crossing.entered && inside.has(crossing.id);
  if (!fence || repeated || !notifies(fence, crossing.entered))
    return { notice: null, inside: after };
  const title = fence.getTitle();
  const text = fence.getMessage();
  if (!title && !text) return { notice: null, inside: after };
  const notice: GeofenceNotice = { id: noticeId(fence), title, text };
  if (fence.notification.data !== undefined) notice.data = fence.notification.data;
  return { notice, inside: after };
}
