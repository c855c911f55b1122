/**
 * Runs `run` once the browser has painted the next frame: work that a tap sets off but that the
 * tap's own feedback need not wait for (sounds, the companion, banners) then stays out of the
 * frame that shows the tap. A page that paints no frame (hidden) runs it after `fallbackMs`.
 */
export function afterNextPaint(run: () => void, fallbackMs = 100): void {
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, fallbackMs);
  if (typeof requestAnimationFrame !== 'function') return;
  // The frame after the next one has begun only once the next one went to the screen.
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      setTimeout(once, 0);
    });
  });
}
