import { Injectable } from '@angular/core';

/**
 * Screens say here when their content (or their failure) is on screen, so that work the
 * customer does not see can wait for it: the signed-in start keeps its live channel and unread
 * counts from competing with the first screen's own loads and drawing. A screen that never
 * says so only delays that work by the wait's limit.
 */
@Injectable({ providedIn: 'root' })
export class ScreenDrawn {
  private count = 0;
  private readonly waiting = new Set<{ after: number; done: () => void }>();

  /** How many draws were reported so far: a mark to wait from. */
  mark(): number {
    return this.count;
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
  after(mark: number, limitMs: number): Promise<void> {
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
/** The pictures of the content decode and paint in the idle time after it; at most this long. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `next` once the coming frame has been painted (a task after the animation frame) and the
 * page is next idle.
 */
function afterPaint(next: () => void): void {
  let painted = false;
  const idle = () => {
    if (painted) return;
    painted = true;
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(next, { timeout: IDLE_WAIT_MS });
    else setTimeout(next);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle));
  setTimeout(idle, PAINT_WAIT_MS);
}
