/** One pointer position at a time, in CSS pixels and milliseconds. */
export interface PointerSample {
  readonly x: number;
  readonly y: number;
  readonly t: number;
}

/** Only the latest movement counts toward a release's speed. */
const WINDOW_MS = 100;
/** A pointer that has not moved for this long before it lifts is taken as stopped. */
const STOPPED_AFTER_MS = 40;

export interface Velocity {
  readonly vx: number;
  readonly vy: number;
}

const STILL: Velocity = Object.freeze({ vx: 0, vy: 0 });

/**
 * The release velocity in pixels per second: the average speed over the samples of the last 100 ms,
 * or none when the pointer rested for 40 ms before it lifted (or there is too little to tell).
 */
export function releaseVelocity(samples: readonly PointerSample[], liftedAt: number): Velocity {
  const last = samples.at(-1);
  if (!last || liftedAt - last.t > STOPPED_AFTER_MS) return STILL;
  const recent = samples.filter((sample) => last.t - sample.t <= WINDOW_MS);
  const first = recent[0];
  if (!first || last.t <= first.t) return STILL;
  const seconds = (last.t - first.t) / 1000;
  return { vx: (last.x - first.x) / seconds, vy: (last.y - first.y) / seconds };
}

/** Keeps the samples a release needs; older ones are dropped as new ones come. */
export class VelocityTracker {
  private samples: PointerSample[] = [];

  add(sample: PointerSample): void {
    this.samples = [...this.samples.filter((kept) => sample.t - kept.t <= WINDOW_MS), sample];
  }

  velocityAt(liftedAt: number): Velocity {
    return releaseVelocity(this.samples, liftedAt);
  }

  reset(): void {
    this.samples = [];
  }
}
