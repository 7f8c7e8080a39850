/*
 * Checks that `firstAnswerWithin` settles once, by value, error, early end or timeout, and then
 * drops its subscription. Fake timers make the time limit exact.
 */
import { of, Subject, throwError } from 'rxjs';
import { firstAnswerWithin, NoAnswerInTime } from './first-answer';

describe('firstAnswerWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the first answer, also one given at once, and lets the request go', async () => {
    const answers = new Subject<number>();
    const waiting = firstAnswerWithin(answers, 1000);
    answers.next(1);
    answers.next(2);
    await expect(waiting).resolves.toBe(1);
    // The unsubscribe is queued as a microtask, so it needs this turn before `observed` is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(answers.observed).toBe(false);
    await expect(firstAnswerWithin(of(7), 1000)).resolves.toBe(7);
  });

  it.each([
    ['an error', throwError(() => new Error('refused')), 'refused'],
    ['an end without an answer', of<number>(), 'No answer'],
  ])('fails with %s', async (_, request, message) => {
    await expect(firstAnswerWithin(request, 1000)).rejects.toThrow(message);
  });

  it('fails once the time has passed without an answer, and lets the request go', async () => {
    const answers = new Subject<number>();
    const waiting = firstAnswerWithin(answers, 1000);
    // Attached before the clock moves, so the rejection already has a handler when the timer fires
    // at 1000 ms.
    const failed = expect(waiting).rejects.toBeInstanceOf(NoAnswerInTime);
    await vi.advanceTimersByTimeAsync(999);
    expect(answers.observed).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(answers.observed).toBe(false);
  });
});
