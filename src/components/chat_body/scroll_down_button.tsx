import KeyboardDoubleArrowDownRounded from '@mui/icons-material/KeyboardDoubleArrowDownRounded';
import Fab from '@mui/material/Fab';
import { type RefObject, useEffect, useState } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import type { ValueStream } from '@/platform/event_emitter.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { ScrollDownButtonNotifier } from './scroll_down_button_notifier.ts';

/** The conversation's scroll-down button stands this far above the bottom edge under a resting composer. */
export const SCROLL_DOWN_LIFT = 120;
/** However tall the composer grows, the button keeps this much space above its top edge. */
export const COMPOSER_CLEARANCE = 12;

/** How far above the bottom edge the button stands over a composer of this height. */
export function scrollDownLift(composerHeight: number): number {
  return Math.max(SCROLL_DOWN_LIFT, composerHeight + COMPOSER_CLEARANCE);
}

/** The element's height, kept as it changes; 0 until it is laid out. */
function useObservedHeight(element: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const observer = new globalThis.ResizeObserver(([entry]) => {
      if (entry) setHeight(entry.contentRect.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [element]);
  return height;
}

/**
 * How far above the bottom edge of `area` the button stands to stay clear of the composer, which
 * takes what the list (`body`, at the top of `area`) leaves of it. Only the asker renders again
 * as they change size.
 */
export function useComposerClearLift(
  area: RefObject<HTMLElement | null>,
  body: RefObject<HTMLElement | null>,
): number {
  return scrollDownLift(useObservedHeight(area) - useObservedHeight(body));
}

export interface ScrollDownButtonProps {
  /** Whether the list has the newest message out of view; only the list sets it. */
  readonly shown: ValueStream<boolean>;
  readonly notifier: ScrollDownButtonNotifier;
  /** Pixels between the button and the bottom edge of the area it floats in. */
  readonly bottom: number;
}

/** The floating button at the lower right that takes a chat's list to its newest message. */
export function ScrollDownButton({ shown, notifier, bottom }: ScrollDownButtonProps) {
  const visible = useValueStream(shown);
  if (!visible) return null;
  return (
    <Fab
      size="small"
      aria-label="Scroll to the newest message"
      onClick={() => notifier.onScrollDownButtonPressed()}
      sx={{
        position: 'absolute',
        right: 16,
        bottom,
        zIndex: 2,
        backgroundColor: AppColors.primary,
        color: AppColors.white,
        '&:hover': { backgroundColor: AppColors.primary },
      }}
    >
      <KeyboardDoubleArrowDownRounded />
    </Fab>
  );
}
