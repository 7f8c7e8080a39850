import { ApplicationConfig, ApplicationRef, Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

/** What follows, in a task of its own. */
const nextTask = <T>(value: T) => new Promise<T>((done) => setTimeout(() => done(value)));

/**
 * The platform's first date format costs some 50 ms on a slow phone, its locale data loading;
 * the next ones take one or two. Made in a task of its own while the start waits for the
 * network, it is not paid inside the first drawing of the first screen that shows a date or
 * reads a store's hours. Not at an idle moment: a start busy loading code has none before that
 * drawing.
 */
function warmUpDateFormats(): void {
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
        setTimeout(warmUpDateFormats);
      })
      .catch((error: unknown) => console.error(error));
  });
}
