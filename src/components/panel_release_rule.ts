/** A release at least this fast (pixels per second, either way) flings the panel. */
export const PANEL_FLING_SPEED = 365;

/** Where a slow release may come to rest; 0.2 only moves the open threshold to 0.1. */
const REST_POINTS = [0, 0.2, 1] as const;

/**
 * The distance the panel travels between collapsed and expanded. Content as tall as the expanded
 * panel leaves no travel: drags then do nothing and releases only say which way to go.
 */
export function panelTravel(maxPanelHeight: number, minPanelHeight: number): number {
  const travel = maxPanelHeight - minPanelHeight;
  return Number.isFinite(travel) && travel > 0 ? travel : 0;
}

export function clampPosition(position: number): number {
  return Number.isFinite(position) ? Math.min(1, Math.max(0, position)) : 0;
}

/** The position after a drag moved the finger by `dy` pixels (negative upward). */
export function draggedPosition(position: number, dy: number, travel: number): number {
  return travel > 0 ? clampPosition(position - dy / travel) : clampPosition(position);
}

/** The panel's height at a position. */
export function panelHeight(position: number, maxPanelHeight: number, minPanelHeight: number): number {
  return clampPosition(position) * panelTravel(maxPanelHeight, minPanelHeight) + minPanelHeight;
}

/** What a release does: nothing, or a fling at a speed in positions per second (positive opens). */
export type PanelRelease = { readonly kind: 'none' } | { readonly kind: 'fling'; readonly velocity: number };

const NONE: PanelRelease = Object.freeze({ kind: 'none' });
export const OPEN: PanelRelease = Object.freeze({ kind: 'fling', velocity: 1 });
export const CLOSE: PanelRelease = Object.freeze({ kind: 'fling', velocity: -1 });

/**
 * The end of a drag at `position` with the vertical release speed `vy` (pixels per second, negative
 * upward): ignored during a fling; a fast release flings with the finger; a slow one opens unless the
 * nearest rest point is 0 (0 winning ties).
 */
export function panelRelease(position: number, vy: number, travel: number, flinging: boolean): PanelRelease {
  if (flinging) return NONE;
  if (Math.abs(vy) >= PANEL_FLING_SPEED) {
    // Without travel the speed cannot be scaled to positions; the direction alone decides.
    return travel > 0 ? { kind: 'fling', velocity: -vy / travel } : vy < 0 ? OPEN : CLOSE;
  }
  const nearest = REST_POINTS.reduce((best, point) =>
    Math.abs(point - position) < Math.abs(best - position) ? point : best,
  );
  return nearest === 0 ? CLOSE : OPEN;
}
