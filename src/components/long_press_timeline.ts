/** A press starts once the pointer has stayed down this long. */
export const PRESS_DEADLINE_MS = 100;
/** The press phase, from its start to the opening of the menu. */
export const PRESS_PHASE_MS = 400;
/** The menu layer's opening (and closing) transition. */
export const MENU_TRANSITION_MS = 335;
/** Where on the whole 0..1 timeline the press phase ends and the layer takes over. */
export const ANIMATION_OPENS_AT = PRESS_PHASE_MS / (PRESS_PHASE_MS + MENU_TRANSITION_MS);
/** Past this point of the press phase the press is claimed for good: nothing can take the pointer any more. */
export const CLAIM_POINT = ANIMATION_OPENS_AT / 2;

const FRAME_MS = 16;

export interface PressTimelineEvents {
  /** The deadline passed: the press phase begins (the view is lifted into its decoy). */
  readonly onPressStart?: () => void;
  /** The press animation moved, 0 to `ANIMATION_OPENS_AT`. */
  readonly onValue?: (value: number) => void;
  /** The claim point is reached: scrolling and other gestures may no longer take the pointer. */
  readonly onClaim?: () => void;
  /** The press ran back to 0 without opening. */
  readonly onBackAtZero?: () => void;
  /** The press phase completed: the menu opens. */
  readonly onComplete?: () => void;
}

export interface TimelineClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const SYSTEM_CLOCK: TimelineClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

type Phase = 'idle' | 'waiting' | 'forward' | 'reverse';

/**
 * The press of a long-press menu on one timeline: a deadline, then a press phase that either runs back
 * (released or taken by a scroll before the claim point) or completes and opens the menu (held, or
 * released after the claim point). Going back takes as long from a value as getting there took.
 */
export class PressTimeline {
  private phase: Phase = 'idle';
  private current = 0;
  private from = 0;
  private startedAt = 0;
  private timer: unknown;
  private hasClaimed = false;

  constructor(
    private readonly events: PressTimelineEvents,
    private readonly clock: TimelineClock = SYSTEM_CLOCK,
  ) {}

  get value(): number {
    return this.current;
  }

  get claimed(): boolean {
    return this.hasClaimed;
  }

  get pressing(): boolean {
    return this.phase !== 'idle';
  }

  pointerDown(): void {
    if (this.phase !== 'idle') return;
    this.phase = 'waiting';
    this.hasClaimed = false;
    this.schedule(PRESS_DEADLINE_MS, () => {
      this.events.onPressStart?.();
      this.run('forward');
    });
  }

  /** The pointer lifted, the tap completed or the press was cancelled: all end the same way. */
  release(): void {
    if (this.phase === 'waiting') {
      // Lifted before the deadline: the press would start and at once run back from nothing.
      this.stop();
      return;
    }
    if (this.phase === 'forward' && this.current < CLAIM_POINT) this.run('reverse');
  }

  dispose(): void {
    this.stop();
    this.current = 0;
  }

  private run(phase: 'forward' | 'reverse'): void {
    this.phase = phase;
    this.from = this.current;
    this.startedAt = this.clock.now();
    this.tick();
  }

  private tick(): void {
    const travelled = ((this.clock.now() - this.startedAt) / PRESS_PHASE_MS) * ANIMATION_OPENS_AT;
    if (this.phase === 'forward') {
      this.current = Math.min(ANIMATION_OPENS_AT, this.from + travelled);
      this.events.onValue?.(this.current);
      if (!this.hasClaimed && this.current >= CLAIM_POINT) {
        this.hasClaimed = true;
        this.events.onClaim?.();
      }
      if (this.current >= ANIMATION_OPENS_AT) {
        this.stop();
        this.current = 0;
        this.events.onComplete?.();
        return;
      }
    } else {
      this.current = Math.max(0, this.from - travelled);
      this.events.onValue?.(this.current);
      if (this.current <= 0) {
        this.stop();
        this.events.onBackAtZero?.();
        return;
      }
    }
    this.schedule(FRAME_MS, () => this.tick());
  }

  private schedule(ms: number, run: () => void): void {
    this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(run, ms);
  }

  private stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.phase = 'idle';
  }
}
