/** The mask character the field shows for every kept character. */
export const MASK = '*';

/** One change of the field, counted in characters (code points) of the shown value. */
export interface SecuredEdit {
  /** Where the change starts. */
  start: number;
  /** How many kept characters it replaces from there. */
  removed: number;
  /** The characters it puts there, in order. */
  inserted: string[];
}

/**
 * What turned the shown value `before` (masks only) into `after`, or 'clear' when `after` is
 * shorter: any shortening empties the whole entry. The change lies between the common prefix
 * and the common suffix of the two values. When these overlap (characters inserted among equal
 * masks, such as a typed "*"), the insertion could stand at several places; the caret after the
 * change, in UTF-16 units of `after`, tells which: the insertion ends there.
 */
export function securedEditOf(
  before: string,
  after: string,
  caret?: number | null,
): SecuredEdit | 'clear' {
  const old = Array.from(before);
  const next = Array.from(after);
  if (next.length < old.length) return 'clear';

  let prefix = 0;
  while (prefix < old.length && old[prefix] === next[prefix]) prefix++;
  let suffix = 0;
  while (suffix < old.length && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) {
    suffix++;
  }

  if (prefix + suffix < old.length) {
    return {
      start: prefix,
      removed: old.length - prefix - suffix,
      inserted: next.slice(prefix, next.length - suffix),
    };
  }
  // A pure insertion: it may start anywhere from the common suffix's start to the prefix's end.
  const count = next.length - old.length;
  const earliest = old.length - suffix;
  const end = caretIndex(after, caret);
  const start = end === undefined ? prefix : Math.min(prefix, Math.max(earliest, end - count));
  return { start, removed: 0, inserted: next.slice(start, start + count) };
}

/** The caret as a character index of `text`, or undefined when it is unknown or out of range. */
function caretIndex(text: string, caret: number | null | undefined): number | undefined {
  if (typeof caret !== 'number' || !Number.isInteger(caret) || caret < 0 || caret > text.length) {
    return undefined;
  }
  return Array.from(text.slice(0, caret)).length;
}

/**
 * Applies a change to the kept characters in place (each the UTF-8 bytes of one character).
 * Returns 'clear', changing nothing, when the change empties the entry: the caller resets it.
 */
export function applySecuredEdit(
  saved: Uint8Array[],
  before: string,
  after: string,
  caret?: number | null,
): SecuredEdit | 'clear' {
  const edit = securedEditOf(before, after, caret);
  if (edit === 'clear') return edit;
  const encoder = new TextEncoder();
  saved.splice(
    edit.start,
    edit.removed,
    ...edit.inserted.map((character) => encoder.encode(character)),
  );
  return edit;
}
