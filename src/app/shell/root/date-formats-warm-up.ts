/**
 * The platform's first date format costs some 50 ms on a slow phone, its locale data loading;
 * the next ones take one or two. Made ahead, it is not paid inside the first drawing of the
 * first screen that shows a date or reads a store's hours.
 */
function warmUpDateFormats(): void {
  try {
    new Intl.DateTimeFormat().resolvedOptions();
  } catch {
    // Only a head start: the dates are formatted as usual when they are needed.
  }
}

/**
 * Signed in, the screen that opens reads store hours at once: the first date format is made
 * now, in a task of its own while the start waits for the network (a start still loading code
 * has no idle moment before that screen draws). Otherwise at the next idle moment.
 */
export function warmUpDateFormatsAtStart(signedIn: boolean): void {
  if (signedIn || typeof requestIdleCallback !== 'function') setTimeout(warmUpDateFormats);
  else requestIdleCallback(warmUpDateFormats);
}
