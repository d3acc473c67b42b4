/** The motion of a fling toward one bound. */
export interface FlingState {
  readonly position: number;
  /** Positions per second. */
  readonly velocity: number;
  readonly done: boolean;
}

// A critically damped spring of unit mass, as toolkits use for flings by default.
const STIFFNESS = 500;
const DAMPING = 2 * Math.sqrt(STIFFNESS);
const DISTANCE_TOLERANCE = 1e-3;
const VELOCITY_TOLERANCE = 1e-2;
/** Long frames are cut into steps no longer than this, so the motion stays stable. */
const MAX_STEP_S = 1 / 240;

/**
 * One frame of a fling from `state` toward `target` (0 or 1). The spring pulls toward a point just
 * past the bound, so the motion reaches the bound in finite time; it stops exactly at the bound.
 */
export function flingStep(state: FlingState, target: 0 | 1, elapsedMs: number): FlingState {
  let { position, velocity } = state;
  if (state.done) return state;
  const pastBound = target === 1 ? 1 + DISTANCE_TOLERANCE * 10 : -DISTANCE_TOLERANCE * 10;
  let remaining = Math.max(0, elapsedMs) / 1000;
  while (remaining > 0) {
    const step = Math.min(MAX_STEP_S, remaining);
    remaining -= step;
    const acceleration = -STIFFNESS * (position - pastBound) - DAMPING * velocity;
    velocity += acceleration * step;
    position += velocity * step;
    const reached = target === 1 ? position >= 1 : position <= 0;
    const settled =
      Math.abs(position - target) < DISTANCE_TOLERANCE && Math.abs(velocity) < VELOCITY_TOLERANCE;
    if (reached || settled) return { position: target, velocity: 0, done: true };
  }
  return { position, velocity, done: false };
}
