/** A drag past this share of the row's width chooses the message as the reply-to message. */
export const REPLY_SWIPE_THRESHOLD = 0.15;
/** The bubble follows the finger no further than this share of the row. */
const MAX_SLIDE = 0.35;
/** Movement before a horizontal drag is told from a scroll, in pixels. */
export const SWIPE_SLOP = 12;

/** How far the bubble stands out, for a finger moved `dx` pixels toward the end side. */
export function swipeOffset(dx: number, width: number): number {
  return Math.min(Math.max(dx, 0), width * MAX_SLIDE);
}

/** Whether letting go here replies. */
export function confirmsReply(offset: number, width: number): boolean {
  return width > 0 && offset > width * REPLY_SWIPE_THRESHOLD;
}

/** Whether a pointer's first movement is a swipe toward the end side rather than a scroll or a swipe back. */
export function startsSwipe(dx: number, dy: number): boolean {
  return dx > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy);
}
