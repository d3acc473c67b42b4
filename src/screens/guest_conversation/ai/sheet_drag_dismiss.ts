import { useRef } from 'react';
import { usePointerDrag } from '@/components/use_pointer_drag.ts';
import type { Velocity } from '@/components/velocity_tracker.ts';

/** A drag down past this share of the sheet's height, or a fling this fast, closes it. */
const CLOSE_SHARE = 0.3;
const CLOSE_FLING_PX_PER_S = 700;

/** Whether a drag released after moving the sheet down by `offset` closes it. */
export function closesOnRelease(offset: number, sheetHeight: number, velocity: Velocity): boolean {
  return offset > sheetHeight * CLOSE_SHARE || velocity.vy > CLOSE_FLING_PX_PER_S;
}

/**
 * Lets the member drag a sheet down by its top bar: the sheet follows the finger and closes when let
 * go far or fast enough, else it springs back. Spread the handlers on the bar and give it `ref`.
 */
export function useSheetDragDismiss(dismiss: () => void) {
  const bar = useRef<HTMLElement>(null);
  const offset = useRef(0);
  const sheet = () => bar.current?.closest<HTMLElement>('[role="dialog"]') ?? null;
  const place = (pixels: number, animated: boolean) => {
    const element = sheet();
    if (!element) return;
    element.style.transition = animated ? 'transform 200ms ease-out' : 'none';
    element.style.transform = pixels > 0 ? `translateY(${pixels}px)` : '';
  };
  const drag = usePointerDrag({
    onStart: () => {
      offset.current = 0;
    },
    onMove: (_dx, dy) => {
      offset.current = Math.max(0, offset.current + dy);
      place(offset.current, false);
    },
    onEnd: (velocity) => {
      const height = sheet()?.getBoundingClientRect().height ?? 0;
      const closing = closesOnRelease(offset.current, height, velocity);
      offset.current = 0;
      if (closing) {
        // The sheet's own slide takes it out from where the finger left it.
        const element = sheet();
        if (element) element.style.transition = '';
        dismiss();
      } else {
        place(0, true);
      }
    },
  });
  return { ref: bar, handlers: { ...drag, style: { touchAction: 'none' } as const } };
}
