// Work timed against the browser's frames; plain timers stand in where there are no frames.

/** Runs `callback` before the next frame is drawn. Returns its cancellation. */
export function nextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const handle = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(callback, 16);
  return () => clearTimeout(handle);
}

/** Runs `callback` once the next frame has been drawn. Returns its cancellation. */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancelFrame = nextFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelFrame();
    if (timer !== null) clearTimeout(timer);
  };
}

/**
 * Runs `callback` once the next frame has been drawn and the page then has a moment with nothing
 * to do (at the latest `timeoutMs` after the frame). Returns its cancellation.
 */
export function whenIdleAfterFrame(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== "function") return afterNextFrame(callback);
  let idle: number | null = null;
  const cancelFrame = afterNextFrame(() => {
    idle = requestIdleCallback(callback, { timeout: timeoutMs });
  });
  return () => {
    cancelFrame();
    if (idle !== null) cancelIdleCallback(idle);
  };
}
