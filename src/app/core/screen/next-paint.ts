import type { PendingTasks } from '@angular/core';

/**
 * Runs `then` once the frame coming now has been painted: an animation frame, then a task after
 * it. Returns what cancels it, for a screen destroyed before that.
 */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `afterNextPaint`, with the app counted as busy (`PendingTasks`) until `then` has run or the
 * wait was cancelled, so a test's `whenStable` waits for it.
 */
export function afterNextPaintTask(tasks: PendingTasks, then: () => void): () => void {
  const done = tasks.add();
  const cancel = afterNextPaint(() => {
    then();
    done();
  });
  return () => {
    cancel();
    done();
  };
}

/**
 * `afterNextPaint`, then the pictures in view decoded and painted too, `limitMs` at most in all:
 * work that would compete with a screen's largest picture waits for it. Returns what cancels it.
 */
export function afterPicturesPaint(then: () => void, limitMs: number): () => void {
  let ended = false;
  let cancelPaint = (): void => undefined;
  const end = (run: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(limit);
    cancelPaint();
    if (run) then();
  };
  const limit = setTimeout(() => end(true), limitMs);
  cancelPaint = afterNextPaint(() => {
    void picturesInView().then(() => {
      if (!ended) cancelPaint = afterNextPaint(() => end(true));
    });
  });
  return () => end(false);
}

/** `afterPicturesPaint`, counted as busy like `afterNextPaintTask`. */
export function afterPicturesPaintTask(
  tasks: PendingTasks,
  then: () => void,
  limitMs: number,
): () => void {
  const done = tasks.add();
  const cancel = afterPicturesPaint(() => {
    then();
    done();
  }, limitMs);
  return () => {
    cancel();
    done();
  };
}

/** The pictures in view decoded and ready to paint; one that fails counts as done. */
export function picturesInView(): Promise<unknown> {
  if (typeof document === 'undefined') return Promise.resolve();
  const height = document.defaultView?.innerHeight ?? 0;
  const inView = [...document.images].filter((img) => {
    if (typeof img.decode !== 'function') return false;
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < height;
  });
  return Promise.all(inView.map((img) => img.decode().catch(() => undefined)));
}
