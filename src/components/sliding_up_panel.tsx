import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import type { PanelController } from './panel_controller.tsx';
import {
  clampPosition,
  draggedPosition,
  panelHeight,
  panelRelease,
  panelTravel,
} from './panel_release_rule.ts';
import { ResizeObserver, type Size } from './resize_observer.tsx';
import { flingStep } from './spring_fling.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';
import { usePointerDrag } from './use_pointer_drag.ts';

/** How far above the panel's top edge a finger still takes hold of it. */
const GRIP_REACH = 12;
/** The panel's height follows each new position over this long. */
const HEIGHT_EASE_MS = 150;
const BACKDROP_MAX_OPACITY = 0.5;

export interface SlidingUpPanelProps {
  /** What lies behind the panel. */
  readonly body: ReactNode;
  /** What the panel shows, at its own height from the top of the panel. */
  readonly panelContent: ReactNode;
  /** The collapsed height; the content's own height when that is taller. */
  readonly minPanelHeight: number;
  readonly maxPanelHeight: number;
  /** CSS border radius of the panel. */
  readonly panelRadius?: string;
  readonly controller: PanelController;
  readonly draggable?: boolean;
}

interface Fling {
  readonly target: 0 | 1;
  frame: number;
}

/**
 * A panel on the bottom edge, dragged or flung between its collapsed and expanded height, with a dimmed
 * backdrop over the body while it is open; a tap on the backdrop, or a downward drag on it, closes it.
 */
export function SlidingUpPanel({
  body,
  panelContent,
  minPanelHeight,
  maxPanelHeight,
  panelRadius = '0',
  controller,
  draggable = true,
}: SlidingUpPanelProps) {
  const [position, setPositionState] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const positionRef = useRef(0);
  const fling = useRef<Fling | null>(null);
  const mounted = useRef(true);
  const minHeight = Math.max(minPanelHeight, contentHeight);
  // The panel and the body stand on the on-screen keyboard; open, the panel gives up as much height.
  const keyboard = useKeyboardInset();
  const maxHeight = Math.max(minHeight + 1, maxPanelHeight - keyboard);
  const travel = panelTravel(maxHeight, minHeight);
  const travelRef = useRef(travel);
  travelRef.current = travel;

  const setPosition = useCallback(
    (next: number) => {
      const clamped = clampPosition(next);
      positionRef.current = clamped;
      setPositionState(clamped);
      controller.publish(clamped);
    },
    [controller],
  );

  const stopFling = useCallback(() => {
    if (fling.current) cancelAnimationFrame(fling.current.frame);
    fling.current = null;
  }, []);

  const startFling = useCallback(
    (velocity: number) => {
      stopFling();
      const target = velocity > 0 ? 1 : 0;
      let state = { position: positionRef.current, velocity, done: false };
      let last = performance.now();
      const run: Fling = { target, frame: 0 };
      const tick = (now: number) => {
        state = flingStep(state, target, now - last);
        last = now;
        setPosition(state.position);
        if (state.done) fling.current = null;
        else run.frame = requestAnimationFrame(tick);
      };
      fling.current = run;
      run.frame = requestAnimationFrame(tick);
    },
    [setPosition, stopFling],
  );

  useEffect(() => {
    mounted.current = true;
    controller.attach(positionRef.current);
    return () => {
      mounted.current = false;
      stopFling();
      controller.detach();
    };
  }, [controller, stopFling]);

  const close = () => startFling(-1);

  const panelDrag = usePointerDrag({
    onMove: (_dx, dy) => {
      stopFling();
      setPosition(draggedPosition(positionRef.current, dy, travelRef.current));
    },
    onEnd: ({ vy }) => {
      const release = panelRelease(positionRef.current, vy, travelRef.current, fling.current !== null);
      if (release.kind === 'fling') startFling(release.velocity);
    },
  });

  const backdropDrag = usePointerDrag({
    onTap: close,
    onEnd: ({ vy }) => {
      if (vy > 0) close();
    },
  });

  // The content's first size: the resize reports below start from it and tell only of changes.
  const contentBox = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = contentBox.current;
    if (!node) return;
    const observer = new globalThis.ResizeObserver(([entry]) => {
      observer.disconnect();
      if (entry && mounted.current) setContentHeight(entry.contentRect.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const onContentResize = (oldSize: Size, newSize: Size) => {
    if (oldSize.height === newSize.height || fling.current?.target === 1) return;
    // Measured after the frame that laid the change out, and only while the panel is still there.
    requestAnimationFrame(() => {
      if (mounted.current) setContentHeight(newSize.height);
    });
  };

  const open = position > 0;
  const height = panelHeight(position, maxHeight, minHeight);
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: `${keyboard + minHeight}px` }}>
        {body}
      </Box>
      <Box
        data-testid="panel-backdrop"
        aria-hidden={!open}
        {...(open ? backdropDrag : {})}
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: open ? AppColors.panelBackdrop : 'transparent',
          opacity: open ? BACKDROP_MAX_OPACITY * position : 0,
          pointerEvents: open ? 'auto' : 'none',
          touchAction: 'none',
        }}
      />
      <Box
        data-testid="sliding-panel"
        data-position={position.toFixed(3)}
        {...(draggable ? panelDrag : {})}
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `${keyboard}px`,
          height: `${height}px`,
          transition: `height ${HEIGHT_EASE_MS}ms`,
          backgroundColor: AppColors.white,
          borderRadius: panelRadius,
          boxShadow: `0 0 8px 0 ${AppColors.panelShadow}`,
          overflow: 'hidden',
          touchAction: draggable ? 'none' : 'auto',
        }}
      >
        <div ref={contentBox}>
          <ResizeObserver onResize={onContentResize}>{panelContent}</ResizeObserver>
        </div>
      </Box>
      {draggable && <GripStrip panelTop={keyboard + height} drag={panelDrag} />}
    </Box>
  );
}

/**
 * The grab area just above the panel's top edge, where a thumb reaching for the panel lands first.
 * Without it the browser hands a touch near the edge to the list behind, which listens to touches for
 * its pull and would pan: the strip covers the list there and takes the drag for the panel. It
 * listens to touches itself for the same reason.
 */
function GripStrip({
  panelTop,
  drag,
}: {
  /** How far above the bottom edge the panel's top edge is. */
  readonly panelTop: number;
  readonly drag: ReturnType<typeof usePointerDrag>;
}) {
  const strip = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = strip.current;
    if (!node) return;
    const claim = () => undefined;
    node.addEventListener('touchstart', claim, { passive: false });
    return () => node.removeEventListener('touchstart', claim);
  }, []);
  return (
    <Box
      ref={strip}
      aria-hidden
      data-testid="panel-grip"
      {...drag}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: `${panelTop}px`,
        height: `${GRIP_REACH}px`,
        transition: `bottom ${HEIGHT_EASE_MS}ms`,
        touchAction: 'none',
      }}
    />
  );
}
