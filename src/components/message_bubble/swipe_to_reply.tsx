import ReplyRounded from '@mui/icons-material/ReplyRounded';
import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { confirmsReply, SWIPE_SLOP, startsSwipe, swipeOffset } from './swipe_to_reply_rule.ts';

const SETTLE_MS = 300;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  swiping: boolean;
}

export interface SwipeToReplyProps {
  readonly children: ReactNode;
  /** A swipe past the threshold was let go: the message becomes the reply-to message. */
  readonly onReply: () => void;
}

/**
 * A row the member drags toward the end side to reply to it; the reply sign shows in the space it
 * leaves and the row slides back when let go. Vertical movement stays the list's scroll.
 */
export function SwipeToReply({ children, onReply }: SwipeToReplyProps) {
  const row = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [offset, setOffsetState] = useState(0);
  // The release reads the offset the finger reached, not the one last drawn.
  const reached = useRef(0);
  const [settling, setSettling] = useState(false);
  const setOffset = (next: number) => {
    reached.current = next;
    setOffsetState(next);
  };

  const settle = () => {
    drag.current = null;
    setSettling(true);
    setOffset(0);
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      swiping: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.swiping) {
      if (startsSwipe(dx, dy)) {
        current.swiping = true;
        setSettling(false);
        // Captured where the finger came down, so the views inside hear the drag too (a long press gives up).
        if (event.target instanceof Element) event.target.setPointerCapture?.(event.pointerId);
      } else if (Math.hypot(dx, dy) > SWIPE_SLOP) {
        // A scroll, or a drag the other way: this pointer is not a swipe.
        drag.current = null;
      }
      return;
    }
    setOffset(swipeOffset(dx - SWIPE_SLOP, row.current?.clientWidth ?? 0));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.swiping && confirmsReply(reached.current, row.current?.clientWidth ?? 0)) onReply();
    settle();
  };
  return (
    <Box
      ref={row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={settle}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: offset,
          display: offset > 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.replyPaneFill,
        }}
      >
        <ReplyRounded sx={{ color: AppColors.primary, fontSize: 22 }} />
      </Box>
      <Box
        sx={{
          transform: `translateX(${offset}px)`,
          transition: settling ? `transform ${SETTLE_MS}ms ease-out` : 'none',
        }}
        onTransitionEnd={() => setSettling(false)}
      >
        {children}
      </Box>
    </Box>
  );
}
