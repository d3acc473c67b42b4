export interface ValueAnimation {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  /** Called on every frame with the value, the last time with `to`. */
  readonly onUpdate: (value: number) => void;
  readonly onDone?: () => void;
}

/** Runs a value linearly from `from` to `to` over the frames of the display; returns its cancel. */
export function animateValue({ from, to, durationMs, onUpdate, onDone }: ValueAnimation): () => void {
  let frame = 0;
  let cancelled = false;
  const start = performance.now();
  const tick = (now: number) => {
    if (cancelled) return;
    const share = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    onUpdate(from + (to - from) * share);
    if (share < 1) frame = requestAnimationFrame(tick);
    else onDone?.();
  };
  frame = requestAnimationFrame(tick);
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
