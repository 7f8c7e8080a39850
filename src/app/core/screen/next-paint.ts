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
