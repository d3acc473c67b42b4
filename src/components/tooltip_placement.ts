import type { Rect } from './context_menu_geometry.ts';

/** Free space the bubble needs on a side of its target. */
export const TOOLTIP_SPACE_NEEDED = 140;
export const TOOLTIP_ARROW_SIZE = 16;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Where the bubble goes, in CSS pixels and alignments (−1 at the left edge, +1 at the right). */
export interface TooltipPlacement {
  /** The bubble sits below the target, its arrow pointing up. */
  readonly below: boolean;
  /** The top of the bubble's band when below: the target's bottom edge. */
  readonly top: number | null;
  /** The bottom of the band, measured from the screen's bottom edge, when above: at the target's top edge. */
  readonly bottom: number | null;
  /** Across the screen in proportion to where the target sits. */
  readonly bubbleAlignmentX: number;
  /** The point the bubble grows from: the target's horizontal centre. */
  readonly transitionAlignmentX: number;
  /** The left edge of the arrow's box, so its tip lies on the target's centre. */
  readonly arrowLeft: number;
}

function alignment(share: number): number {
  return Number.isFinite(share) ? Math.min(1, Math.max(-1, share * 2 - 1)) : 0;
}

/**
 * Above the target when 140 px are free above it, else below when 140 px are free below it. With less
 * than that on both sides it takes the side with more room, so the bubble stays as much on screen as
 * it can. Nothing here divides by a width that may be zero.
 */
export function tooltipPlacement(target: Rect, screen: ScreenSize): TooltipPlacement {
  const { left: x, top: y, width: w, height: h } = target;
  const freeAbove = y;
  const freeBelow = screen.height - (y + h);
  const above =
    freeAbove >= TOOLTIP_SPACE_NEEDED || (freeBelow < TOOLTIP_SPACE_NEEDED && freeAbove >= freeBelow);
  const room = screen.width - w;
  const centre = x + w / 2;
  return {
    below: !above,
    top: above ? null : y + h,
    bottom: above ? screen.height - y : null,
    bubbleAlignmentX: room > 0 ? alignment(x / room) : 0,
    transitionAlignmentX: screen.width > 0 ? alignment(centre / screen.width) : 0,
    arrowLeft: Math.min(
      Math.max(0, centre - TOOLTIP_ARROW_SIZE / 2),
      Math.max(0, screen.width - TOOLTIP_ARROW_SIZE),
    ),
  };
}
