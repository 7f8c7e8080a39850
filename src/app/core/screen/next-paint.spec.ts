/*
 * Drives `afterPicturesPaintTask` with real animation frames and timers, and with pictures whose
 * decoding the test controls. A counter stands in for `PendingTasks`, so each test checks both how
 * often the callback ran and that the busy count came back to exactly zero. The counter is reset
 * before each test and the pictures are removed after it, because the code under test looks at all
 * images in the document.
 */
import { PendingTasks } from '@angular/core';
import { afterPicturesPaintTask } from './next-paint';

describe('afterPicturesPaintTask', () => {
  // Each round is one animation frame plus one timer task, the same two steps that
  // `afterNextPaint` waits for.
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await new Promise((resolve) => setTimeout(resolve));
    }
  };
  /** A picture in view whose decoding ends when the test says. */
  function pictureInView(): { decoded: () => void } {
    const img = document.createElement('img');
    img.getBoundingClientRect = () => ({ width: 50, top: 0, bottom: 50 }) as DOMRect;
    // `img.decode` replaces this no-op only when it is called, so the returned object must look
    // the variable up late instead of handing out its first value.
    let decoded = () => undefined as void;
    img.decode = () => new Promise<void>((resolve) => (decoded = resolve));
    document.body.appendChild(img);
    return { decoded: () => decoded() };
  }
  // Counts what is pending: a wait that ended twice would show below zero.
  let pending = 0;
  const tasks = {
    add: () => {
      pending++;
      return () => void pending--;
    },
  } as unknown as PendingTasks;
  const busy = () => pending > 0;
  beforeEach(() => (pending = 0));
  afterEach(() => document.querySelectorAll('img').forEach((img) => img.remove()));

  it('runs once the pictures in view are decoded and painted, busy until then', async () => {
    const picture = pictureInView();
    const then = vi.fn();
    afterPicturesPaintTask(tasks, then, 5_000);
    await frames(3);
    expect(then).not.toHaveBeenCalled();
    expect(busy()).toBe(true);
    picture.decoded();
    await frames(2);
    expect(then).toHaveBeenCalledTimes(1);
    expect(pending).toBe(0);
  });

  it('runs at its limit for a picture that never comes, and not again after', async () => {
    pictureInView();
    const then = vi.fn();
    afterPicturesPaintTask(tasks, then, 50);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(then).toHaveBeenCalledTimes(1);
    await frames(2);
    expect(then).toHaveBeenCalledTimes(1);
    expect(pending).toBe(0);
  });

  it('runs nothing once cancelled, and is no longer busy', async () => {
    const then = vi.fn();
    const cancel = afterPicturesPaintTask(tasks, then, 50);
    cancel();
    expect(pending).toBe(0);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(then).not.toHaveBeenCalled();
  });
});
