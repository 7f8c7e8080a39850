import { ApplicationConfig, ApplicationRef, Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

/** What follows, in a task of its own. */
const nextTask = <T>(value: T) => new Promise<T>((done) => setTimeout(() => done(value)));

/** When the page is next idle; a plain task where the platform has no idle callbacks. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work);
  else setTimeout(work);
}

/**
 * The platform's first date format costs some 50 ms on a slow phone, its locale data loading;
 * the next ones take one or two. Made at the start's first idle moment (a start loading code
 * has none before the first screen draws, and that screen needs none), it is not paid inside
 * the first drawing of a later screen that shows a date or reads a store's hours.
 */
export function warmUpDateFormats(): void {
  try {
    new Intl.DateTimeFormat().resolvedOptions();
  } catch {
    // Only a head start: the dates are formatted as usual when they are needed.
  }
}

/**
 * Starts the app in tasks of their own: the script's evaluation, the app's services and the
 * first render are then three shorter tasks, between which the page still answers a tap,
 * rather than one long one.
 */
export function bootInTasks(root: Type<unknown>, config: ApplicationConfig): void {
  setTimeout(() => {
    createApplication(config)
      .then(nextTask)
      .then((app: ApplicationRef) => {
        app.bootstrap(root);
        whenIdle(warmUpDateFormats);
      })
      .catch((error: unknown) => console.error(error));
  });
}
