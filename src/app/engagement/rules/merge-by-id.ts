/** Anything with an id: a chat message, a notification. */
export interface HasId {
  id?: unknown;
}

/**
 * `front` followed by `back`, one entry per id: when an id comes again, its first entry stays in
 * its place and the later ones are left out. Entries without an id are all kept. Ids compare by
 * strict equality (7 and "7" are two ids). Neither list is changed.
 */
export function mergeById<T extends HasId>(front: readonly T[], back: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const merged: T[] = [];
  for (const entry of [...front, ...back]) {
    const id = entry.id;
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    merged.push(entry);
  }
  return merged;
}

/**
 * The conversation after a history page (oldest first) goes above what is shown: a message
 * that a live event already put on screen is shown once, where the page has it.
 */
export function prependHistory<T extends HasId>(shown: readonly T[], page: readonly T[]): T[] {
  return mergeById(page, shown);
}

/**
 * The conversation after a live or sent message goes below what is shown; a message that is
 * shown already (it came with a page) stays where it is and is not added again.
 */
export function appendMessage<T extends HasId>(shown: readonly T[], message: T): T[] {
  return mergeById(shown, [message]);
}
