import { useEffect } from 'react';

/** How much of the finger's travel past the start the content follows. */
const STRETCH_SHARE = 0.5;
/** The content never stretches further than this. */
const MAX_STRETCH = 120;
const SPRING_BACK = 'transform 300ms cubic-bezier(0.2, 0.9, 0.3, 1.2)';

/** The stretch of content pulled `pastStart` pixels beyond its start: damped, bounded, never negative. */
export function startStretch(pastStart: number): number {
  if (!(pastStart > 0)) return 0;
  return Math.min(MAX_STRETCH, pastStart * STRETCH_SHARE);
}

/**
 * The scrolling of the message lists: no over-scroll at the end of the content, and a bounce at its
 * start: pulled past the top, the content stretches with the finger and springs back when let go.
 * `content` is the element that moves (the scroller's first child unless given).
 */
export function useBottomClampingScroll(scroller: HTMLElement | null, content?: HTMLElement | null): void {
  useEffect(() => {
    if (!scroller) return;
    const moving = () => content ?? (scroller.firstElementChild as HTMLElement | null);
    scroller.style.overscrollBehaviorY = 'none';
    let startY: number | null = null;
    let stretched = 0;
    const show = (distance: number, animate: boolean) => {
      const node = moving();
      if (!node) return;
      node.style.transition = animate ? SPRING_BACK : 'none';
      node.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
    };
    const onStart = (event: TouchEvent) => {
      startY = scroller.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      stretched = 0;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      if (scroller.scrollTop > 0) {
        startY = null;
        return;
      }
      stretched = startStretch(y - startY);
      if (stretched > 0) {
        // Held against the start: the page must not scroll or refresh underneath.
        event.preventDefault();
        show(stretched, false);
      }
    };
    const onEnd = () => {
      if (stretched > 0) show(0, true);
      startY = null;
      stretched = 0;
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      show(0, false);
    };
  }, [scroller, content]);
}
