import { Injectable } from '@angular/core';
import { afterNextPaint, picturesInView } from './next-paint';

/**
 * Screens say here when their content (or their failure) is on screen, so that work the
 * customer does not see can wait for it: the signed-in start keeps its live channel and unread
 * counts (the container's and the navbar's) from competing with the first screen's own loads
 * and drawing. A screen that never says so only delays that work by the wait's limit.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDrawn {
  private count = 0;
  private readonly waiting = new Set<{ after: number; done: () => void }>();
  private firstShown: Promise<void> | null = null;

  /**
   * The signed-in start opens its first screen now: `firstScreenShown` waits from here for a
   * draw (and its frame), `limitMs` at most. Returns that wait.
   */
  openingFirstScreen(limitMs: number): Promise<void> {
    const shown: Promise<void> = this.after(this.count, limitMs).then(() => {
      if (this.firstShown === shown) this.firstShown = null;
    });
    this.firstShown = shown;
    return shown;
  }

  /**
   * The wait for the signed-in start's first screen while it lasts; none otherwise, so that the
   * caller goes on at once.
   */
  firstScreenShown(): Promise<void> | null {
    return this.firstShown;
  }

  /** The calling screen's content is on screen (its first frame is painted next). */
  drawn(): void {
    this.count++;
    for (const waiter of [...this.waiting]) if (this.count > waiter.after) waiter.done();
  }

  /**
   * Resolves once a draw was reported after `mark` and its frame has been painted, or after
   * `limitMs` at most.
   */
  private after(mark: number, limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const waiter = {
        after: mark,
        done: () => {
          if (!this.waiting.delete(waiter)) return;
          clearTimeout(timer);
          afterPaint(resolve);
        },
      };
      this.waiting.add(waiter);
      const timer = setTimeout(waiter.done, limitMs);
      if (this.count > mark) waiter.done();
    });
  }
}

/** A hidden page paints no frame: past this, the work goes on without waiting for one. */
const PAINT_WAIT_MS = 100;
/** The pictures of the content decode and paint after it; the work waits at most this long. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `next` once the coming frame has been painted, with the pictures it shows (each decoded,
 * then a frame more), and the page is next idle.
 */
function afterPaint(next: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    clearTimeout(limit);
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
    else setTimeout(next);
  };
  let limit = setTimeout(go, PAINT_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  afterNextPaint(() => {
    if (started) return;
    clearTimeout(limit);
    limit = setTimeout(go, IDLE_WAIT_MS);
    void picturesInView().then(() => afterNextPaint(go));
  });
}
