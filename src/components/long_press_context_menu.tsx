import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Rect } from './context_menu_geometry.ts';
import { ContextMenuLayer } from './context_menu_layer.tsx';
import { PressTimeline } from './long_press_timeline.ts';
import { useOwned } from './use_owned.ts';
import { TOUCH_SLOP } from './use_pointer_drag.ts';

export interface LongPressContextMenuProps {
  /**
   * Builds the view, its decoy during the press and its preview in the menu, each with the value of
   * the shared timeline (0 → 0.5442 pressing, 0.5442 → 1 while the menu opens).
   */
  readonly previewBuilder: (animation: number) => ReactNode;
  /** The rows of the action sheet, top to bottom (`LongPressContextMenuAction`s). */
  readonly actions: readonly ReactNode[];
}

function screenRectOf(element: HTMLElement): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

/**
 * Wraps a view so that pressing and holding it lifts it out of the screen into a menu of actions. A
 * scroll that starts before the press is claimed (200 ms into it) cancels it; after that the press
 * holds the pointer and the menu opens even if the finger lifts.
 */
export function LongPressContextMenu({ previewBuilder, actions }: LongPressContextMenuProps) {
  const element = useRef<HTMLDivElement>(null);
  const [hidden, setHidden] = useState(false);
  const [pressValue, setPressValue] = useState(0);
  const [decoy, setDecoy] = useState<Rect | null>(null);
  const [menu, setMenu] = useState<Rect | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const menuOpen = useRef(false);
  const timeline = useOwned(
    () =>
      new PressTimeline({
        onPressStart: () => {
          const node = element.current;
          if (!node) return;
          setHidden(true);
          setDecoy(screenRectOf(node));
        },
        onValue: setPressValue,
        onBackAtZero: () => {
          if (!menuOpen.current) setHidden(false);
          setDecoy(null);
        },
        onComplete: () => {
          const node = element.current;
          if (!node) return;
          menuOpen.current = true;
          setHidden(true);
          setMenu(screenRectOf(node));
          // The layer has taken over once it has drawn a frame.
          requestAnimationFrame(() => {
            setDecoy(null);
            setPressValue(0);
          });
        },
      }),
  );

  // Once claimed, the press keeps the pointer: the page no longer scrolls under it.
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const holdTouch = (event: TouchEvent) => {
      if (timeline.claimed && timeline.pressing) event.preventDefault();
    };
    node.addEventListener('touchmove', holdTouch, { passive: false });
    return () => node.removeEventListener('touchmove', holdTouch);
  }, [timeline]);

  const release = () => {
    start.current = null;
    timeline.release();
  };

  return (
    <>
      <Box
        ref={element}
        onPointerDown={(event) => {
          if (menuOpen.current) return;
          start.current = { x: event.clientX, y: event.clientY };
          timeline.pointerDown();
        }}
        onPointerMove={(event) => {
          const from = start.current;
          // A finger that wanders off before the claim is not pressing this view.
          if (
            from &&
            !timeline.claimed &&
            Math.hypot(event.clientX - from.x, event.clientY - from.y) > TOUCH_SLOP
          ) {
            release();
          }
        }}
        onPointerUp={release}
        onPointerCancel={release}
        onContextMenu={(event) => event.preventDefault()}
        sx={{
          opacity: hidden ? 0 : 1,
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
          '& *': { animationPlayState: hidden ? 'paused' : 'running' },
        }}
      >
        {previewBuilder(pressValue)}
      </Box>
      {decoy &&
        createPortal(
          <Box
            aria-hidden
            data-testid="context-menu-decoy"
            sx={{
              position: 'fixed',
              left: decoy.left,
              top: decoy.top,
              width: decoy.width,
              height: decoy.height,
              zIndex: (theme) => theme.zIndex.modal,
              pointerEvents: 'none',
            }}
          >
            {previewBuilder(pressValue)}
          </Box>,
          document.body,
        )}
      {menu && (
        <ContextMenuLayer
          viewRect={menu}
          previewBuilder={previewBuilder}
          actions={actions}
          onClosed={() => {
            menuOpen.current = false;
            setMenu(null);
            setHidden(false);
          }}
        />
      )}
    </>
  );
}
