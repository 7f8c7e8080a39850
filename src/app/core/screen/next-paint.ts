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
