// Work that must not hold back a paint: run it after the browser has drawn a frame.

/** Runs `fn` once the browser has drawn the next frame (soon, where no frames are drawn). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    setTimeout(fn, 0);
    return;
  }
  // The frame callback runs before the paint; the task after it runs once the frame is out.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Longest wait for an idle period, so busy start-ups still get the work done. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `fn` in the first idle period after the next frame has been drawn. */
export function whenIdleAfterNextFrame(fn: () => void): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(fn, 0);
  });
}
