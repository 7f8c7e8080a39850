import type { Observable } from 'rxjs';

/** What a request that gave no answer in time fails with. */
export class NoAnswerInTime extends Error {
  constructor() {
    super('No answer in time');
    this.name = 'NoAnswerInTime';
  }
}

/**
 * The request's first answer, or a `NoAnswerInTime` failure once `ms` have passed without one
 * (the request is then let go). A plain timer, so the screens that wait this way do not fetch
 * rxjs's scheduler code for it.
 */
export function firstAnswerWithin<T>(request: Observable<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = () => {
      settled = true;
      clearTimeout(timer);
      queueMicrotask(() => subscription.unsubscribe());
    };
    const timer = setTimeout(() => {
      if (settled) return;
      settle();
      reject(new NoAnswerInTime());
    }, ms);
    const subscription = request.subscribe({
      next: (value) => {
        if (settled) return;
        settle();
        resolve(value);
      },
      error: (error: unknown) => {
        if (settled) return;
        settle();
        reject(error);
      },
      complete: () => {
        if (settled) return;
        settle();
        reject(new Error('No answer'));
      },
    });
  });
}
