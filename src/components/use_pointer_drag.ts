import { type PointerEvent, useRef } from 'react';
import { type Velocity, VelocityTracker } from './velocity_tracker.ts';

/** Movement a pointer may make and still count as a tap, in CSS pixels. */
export const TOUCH_SLOP = 18;

export interface PointerDragHandlers {
  /** The pointer went down; nothing is claimed yet. */
  readonly onDown?: () => void;
  /** Movement passed the slop: the drag has begun. */
  readonly onStart?: () => void;
  /** Movement since the last update, in pixels. */
  readonly onMove?: (dx: number, dy: number) => void;
  /** The pointer lifted after a drag, with its release velocity in pixels per second. */
  readonly onEnd?: (velocity: Velocity) => void;
  /** The pointer lifted without a drag. */
  readonly onTap?: () => void;
  /** The system took the pointer (a scroll, a lost capture) before it lifted. */
  readonly onCancel?: () => void;
  /** Which movement starts a drag: vertical only, or any. */
  readonly axis?: 'vertical' | 'any';
}

interface Tracking {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

/**
 * Pointer handlers that tell a tap from a drag. The pointer is captured only once it drags, so taps
 * on buttons inside still reach them; give the element `touch-action: none` so the browser leaves
 * the touch to us.
 */
export function usePointerDrag(handlers: PointerDragHandlers) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const tracking = useRef<Tracking | null>(null);
  const tracker = useRef(new VelocityTracker());

  const finish = () => {
    tracking.current = null;
    tracker.current.reset();
  };

  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (tracking.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      tracking.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        dragging: false,
      };
      tracker.current.reset();
      tracker.current.add({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      latest.current.onDown?.();
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const state = tracking.current;
      if (!state || state.pointerId !== event.pointerId) return;
      tracker.current.add({ x: event.clientX, y: event.clientY, t: event.timeStamp });
      if (!state.dragging) {
        const dx = event.clientX - state.startX;
        const dy = event.clientY - state.startY;
        const travelled = latest.current.axis === 'any' ? Math.hypot(dx, dy) : Math.abs(dy);
        if (travelled < TOUCH_SLOP) return;
        state.dragging = true;
        // The slop itself is not movement of the drag: it starts from here.
        state.lastX = event.clientX;
        state.lastY = event.clientY;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        latest.current.onStart?.();
        return;
      }
      const dx = event.clientX - state.lastX;
      const dy = event.clientY - state.lastY;
      state.lastX = event.clientX;
      state.lastY = event.clientY;
      latest.current.onMove?.(dx, dy);
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const state = tracking.current;
      if (!state || state.pointerId !== event.pointerId) return;
      const velocity = tracker.current.velocityAt(event.timeStamp);
      finish();
      if (state.dragging) latest.current.onEnd?.(velocity);
      else latest.current.onTap?.();
    },
    onPointerCancel(event: PointerEvent<HTMLElement>) {
      const state = tracking.current;
      if (!state || state.pointerId !== event.pointerId) return;
      finish();
      if (state.dragging) latest.current.onEnd?.({ vx: 0, vy: 0 });
      else latest.current.onCancel?.();
    },
  };
}
