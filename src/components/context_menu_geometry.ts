/** A rectangle on screen, in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The rect the preview starts from when the menu opens: the view's rect grown about its centre. */
export const PREVIEW_START_SCALE = 1.15;
/** The largest sideways drag offset, and the gap between preview and sheet. */
export const MENU_GAP = 20;
const DRAG_DAMPING = 400;
export const MIN_PREVIEW_SCALE = 0.8;
/** At or below this preview scale the sheet hides during a drag. */
export const SHEET_HIDE_SCALE = 0.9;
/** From this release speed (pixels per second) a drag end is a fling. */
export const MENU_FLING_SPEED = 50;
/** A downward fling travels this much further before the menu closes. */
export const FLING_EXTRA_TRAVEL = 100;

export function scaleRect(rect: Rect, scale: number): Rect {
  const width = rect.width * scale;
  const height = rect.height * scale;
  return {
    left: rect.left + (rect.width - width) / 2,
    top: rect.top + (rect.height - height) / 2,
    width,
    height,
  };
}

export function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

export function lerpRect(from: Rect, to: Rect, t: number): Rect {
  return {
    left: lerp(from.left, to.left, t),
    top: lerp(from.top, to.top, t),
    width: lerp(from.width, to.width, t),
    height: lerp(from.height, to.height, t),
  };
}

/**
 * Where a drag of the open menu moves it: sideways a damped 5 % of the finger, never beyond 20 px;
 * downward with the finger; upward a damped 5 %.
 */
export function menuDragTarget(drag: Offset): Offset {
  const x = Math.min(MENU_GAP, Math.max(-MENU_GAP, (MENU_GAP * drag.x) / DRAG_DAMPING));
  const y = drag.y >= 0 ? drag.y : (MENU_GAP * drag.y) / DRAG_DAMPING;
  return { x, y };
}

/** The preview shrinks as the menu moves away vertically, to no less than 0.8. */
export function previewScale(moveY: number, screenHeight: number): number {
  if (!(screenHeight > 0)) return 1;
  return Math.max(MIN_PREVIEW_SCALE, (screenHeight - Math.abs(moveY)) / screenHeight);
}

/** What the end of a drag on the open menu does. */
export type MenuDragEnd =
  | { readonly kind: 'springBack' }
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'flingDown'; readonly toY: number }
  | { readonly kind: 'flingUp' };

export function menuDragEnd(vy: number, moveY: number, lastScale: number): MenuDragEnd {
  if (Math.abs(vy) < MENU_FLING_SPEED) {
    return lastScale === MIN_PREVIEW_SCALE ? { kind: 'dismiss' } : { kind: 'springBack' };
  }
  return vy > 0 ? { kind: 'flingDown', toY: moveY + FLING_EXTRA_TRAVEL } : { kind: 'flingUp' };
}

/** The sheet grows from a rect of its size at the view's left edge and bottom edge. */
export function sheetStartRect(viewRect: Rect, sheet: Rect): Rect {
  return {
    left: viewRect.left,
    top: viewRect.top + viewRect.height,
    width: sheet.width,
    height: sheet.height,
  };
}

// The usual easing set.
const BACK_OVERSHOOT = 1.70158;

export function easeOutBack(t: number): number {
  const u = t - 1;
  return u * u * ((BACK_OVERSHOOT + 1) * u + BACK_OVERSHOOT) + 1;
}

export function easeInBack(t: number): number {
  return t * t * ((BACK_OVERSHOOT + 1) * t - BACK_OVERSHOOT);
}

/** Elastic in with a period of 0.4, from 0 at t = 0 to 1 at t = 1. */
export function elasticIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  const s = period / 4;
  const u = t - 1;
  return -(2 ** (10 * u)) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}
