/**
 * Tells the newest of overlapping loads from the older ones: only the newest may change what a
 * screen shows, and its end alone ends the spinner.
 */
export class LatestLoad {
  private newest = 0;

  /** Starts a load; the ticket stays current until the next `start`. */
  start(): number {
    return ++this.newest;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this.newest;
  }
}

/**
 * The promise's value, or `fallback` once `ms` have passed without one. A rejection settles with
 * the rejection, as the promise itself would.
 */
export function withTimeLimit<T, F>(promise: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
