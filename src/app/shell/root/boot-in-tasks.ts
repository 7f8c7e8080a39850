import { ApplicationConfig, ApplicationRef, Type } from '@angular/core';
import { createApplication } from '@angular/platform-browser';

/** What follows, in a task of its own. */
const nextTask = <T>(value: T) => new Promise<T>((done) => setTimeout(() => done(value)));

/**
 * Starts the app in tasks of their own: the script's evaluation, the app's services and the
 * first render are then three shorter tasks, between which the page still answers a tap,
 * rather than one long one.
 */
export function bootInTasks(root: Type<unknown>, config: ApplicationConfig): void {
  setTimeout(() => {
    createApplication(config)
      .then(nextTask)
      .then((app: ApplicationRef) => app.bootstrap(root))
      .catch((error: unknown) => console.error(error));
  });
}
