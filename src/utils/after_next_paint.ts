/**
 * Runs work once the next frame has been drawn and the page is idle: for work that must not hold
 * back what the user is about to see (storing a long list, taking in a second reply). Where the
 * platform cannot tell idle time, a task after the frame; a hidden browser tab draws no frames,
 * so there the work runs after a short wait instead.
 */
export function afterNextPaint(work: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    work();
  };
  const fallback = setTimeout(once, 1000);
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(once, { timeout: 500 });
    else setTimeout(once, 0);
  });
}
