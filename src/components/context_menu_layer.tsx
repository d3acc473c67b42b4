/*
 * Draws the open menu in a portal and runs it from hidden measuring through opening and rest to
 * closing. One progress value, t, runs from 0 to 1 on opening and back on closing; meanwhile the
 * preview and sheet are mapped between the view's rect and their measured resting rects. A drag
 * moves both by a shared offset, and its release springs back, flings or closes. Background taps,
 * actions and drags all close through the same function, which has onClosed called when its
 * animation is done.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '@/theme/app_colors.ts';
import { animateValue } from './animate_value.ts';
import {
  easeInBack,
  easeOutBack,
  elasticIn,
  lerp,
  lerpRect,
  MENU_GAP,
  menuDragEnd,
  menuDragTarget,
  type Offset,
  PREVIEW_START_SCALE,
  previewScale,
  type Rect,
  SHEET_HIDE_SCALE,
  scaleRect,
  sheetStartRect,
} from './context_menu_geometry.ts';
import { ContextMenuCloseContext } from './long_press_context_menu_action.tsx';
import { ANIMATION_OPENS_AT, MENU_TRANSITION_MS } from './long_press_timeline.ts';
import { usePointerDrag } from './use_pointer_drag.ts';

const SPRING_BACK_MS = 600;
const FLING_MS = 64;
/**
 * Sheet times are for the full way between shown and hidden; a half-hidden sheet takes 150 ms to
 * show again.
 */
const SHEET_HIDE_MS = 100;
const SHEET_SHOW_MS = 300;
const PREVIEW_MAX_WIDTH = 300;
const SHEET_WIDTH = 250;
const SIDE_INSET = 16;

export interface ContextMenuLayerProps {
  /** The view's rect in place, on screen. */
  readonly viewRect: Rect;
  /**
   * Called on each render with a value that follows t from ANIMATION_OPENS_AT up to 1, and back
   * down on closing.
   */
  readonly previewBuilder: (animation: number) => ReactNode;
  readonly actions: readonly ReactNode[];
  /** The layer has fully closed. */
  readonly onClosed: () => void;
}

/**
 * The phases run in this order, though a close may cut in before the menu comes to rest.
 */
type Phase = 'measuring' | 'opening' | 'resting' | 'closing';

/**
 * Taken once, while the transforms still change nothing, so these are the plain layout positions
 * that later transforms are worked out from.
 */
interface RestRects {
  readonly preview: Rect;
  readonly sheet: Rect;
}

function rectOf(element: Element | null): Rect | null {
  if (!element) return null;
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

const ZERO: Offset = { x: 0, y: 0 };

/** Maps an element laid out at `rest` onto `shown`: a translation and a scale from its top-left corner. */
function placeOver(rest: Rect, shown: Rect): string {
  // An empty rest rect keeps scale 1 instead of dividing by zero.
  const sx = rest.width > 0 ? shown.width / rest.width : 1;
  const sy = rest.height > 0 ? shown.height / rest.height : 1;
  // The translation comes first so that the scale does not shrink it: from left 16, width 300 to
  // left 100, width 150 gives 84px and 0.5.
  return `translate(${shown.left - rest.left}px, ${shown.top - rest.top}px) scale(${sx}, ${sy})`;
}

/**
 * The open context menu over the whole screen: a blurred, dimmed background, the preview above the
 * action sheet, grown out of the view's place. The member picks an action, or drags the preview down
 * (or flings it) to close the menu; a tap on the background closes it too.
 */
export function ContextMenuLayer({ viewRect, previewBuilder, actions, onClosed }: ContextMenuLayerProps) {
  const [phase, setPhase] = useState<Phase>('measuring');
  const [t, setT] = useState(0);
  const [rest, setRest] = useState<RestRects | null>(null);
  const [move, setMove] = useState<Offset>(ZERO);
  // A share, not a flag: 0 is fully shown, 1 fully hidden.
  const [sheetHidden, setSheetHidden] = useState(0);
  // Set only when a drag closes the menu, so that closing starts from the scale and sheet opacity
  // the drag left.
  const [dismissal, setDismissal] = useState<{ scale: number; opacity: number } | null>(null);
  const previewRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // One running animation per channel; whoever starts a new one on a channel cancels the old one
  // first, or both would write the same state.
  const cancels = useRef<{ layer?: () => void; move?: () => void; sheet?: () => void }>({});
  // The finger's raw travel, before damping.
  const dragOffset = useRef<Offset>(ZERO);
  const sheetDirection = useRef<'hiding' | 'showing' | null>(null);
  // The click that ends the long press lands on the layer; only taps begun on the layer count.
  const pressedInside = useRef(false);
  // Animation callbacks and the memoized functions outlive the render that made them, so they read
  // current values here.
  const latest = useRef({ move, sheetHidden, phase });
  latest.current = { move, sheetHidden, phase };
  const screenHeight = globalThis.innerHeight;
  const scale = previewScale(move.y, screenHeight);

  // Measured once laid out but still hidden, then shown opening.
  useLayoutEffect(() => {
    const preview = rectOf(previewRef.current);
    const sheet = rectOf(sheetRef.current);
    if (!preview || !sheet) return;
    setRest({ preview, sheet });
    setPhase('opening');
    cancels.current.layer = animateValue({
      from: 0,
      to: 1,
      durationMs: MENU_TRANSITION_MS,
      onUpdate: setT,
      onDone: () => setPhase('resting'),
    });
  }, []);

  // The object itself is captured and later animations are stored in it, so unmounting stops
  // whichever ones are running then.
  useEffect(() => {
    const running = cancels.current;
    return () => {
      running.layer?.();
      running.move?.();
      running.sheet?.();
    };
  }, []);

  const runSheet = useCallback((hide: boolean) => {
    const direction = hide ? 'hiding' : 'showing';
    const target = hide ? 1 : 0;
    // Drags and spring-back frames ask for this repeatedly; without the check each call would
    // restart the animation.
    if (sheetDirection.current === direction || latest.current.sheetHidden === target) return;
    cancels.current.sheet?.();
    sheetDirection.current = direction;
    const from = latest.current.sheetHidden;
    cancels.current.sheet = animateValue({
      from,
      to: target,
      durationMs: (hide ? SHEET_HIDE_MS : SHEET_SHOW_MS) * Math.abs(target - from),
      onUpdate: setSheetHidden,
      onDone: () => {
        sheetDirection.current = null;
      },
    });
  }, []);

  const close = useCallback(
    (after?: { scale: number; opacity: number }) => {
      // A second close would restart the animation and put off onClosed.
      if (latest.current.phase === 'closing') return;
      cancels.current.layer?.();
      cancels.current.move?.();
      if (after) setDismissal(after);
      setPhase('closing');
      cancels.current.layer = animateValue({
        from: 1,
        to: 0,
        durationMs: MENU_TRANSITION_MS,
        onUpdate: setT,
        onDone: onClosed,
      });
    },
    [onClosed],
  );

  const moveTo = (offset: Offset) => {
    setMove(offset);
    // On a screen 844 px high the sheet hides from a vertical move of 84.4 px.
    runSheet(previewScale(offset.y, screenHeight) <= SHEET_HIDE_SCALE);
  };

  const drag = usePointerDrag({
    axis: 'any',
    onStart: () => {
      cancels.current.move?.();
      dragOffset.current = ZERO;
    },
    onMove: (dx, dy) => {
      // Steps are summed raw and the total is damped, so the 20 px sideways limit holds for the
      // whole drag, not for each step.
      dragOffset.current = { x: dragOffset.current.x + dx, y: dragOffset.current.y + dy };
      moveTo(menuDragTarget(dragOffset.current));
    },
    onEnd: ({ vy }) => {
      const from = latest.current.move;
      const lastScale = previewScale(from.y, screenHeight);
      const end = menuDragEnd(vy, from.y, lastScale);
      // A function, because a fling closes only after its travel, when the sheet has faded
      // further.
      const opacity = () => 1 - latest.current.sheetHidden;
      if (end.kind === 'dismiss') {
        close({ scale: lastScale, opacity: opacity() });
        return;
      }
      if (end.kind === 'springBack') {
        cancels.current.move = animateValue({
          from: 1,
          to: 0,
          durationMs: SPRING_BACK_MS,
          onUpdate: (share) => {
            // The share runs from 1 to 0, so the offset starts where the finger left it and swings
            // around zero before settling.
            const curve = elasticIn(share);
            const offset = { x: from.x * curve, y: from.y * curve };
            setMove(offset);
            if (previewScale(offset.y, screenHeight) > SHEET_HIDE_SCALE) runSheet(false);
          },
        });
        return;
      }
      // An upward fling only takes the menu back to its resting place; it does not close it.
      const toY = end.kind === 'flingDown' ? end.toY : 0;
      runSheet(end.kind === 'flingDown');
      cancels.current.move = animateValue({
        from: 0,
        to: 1,
        durationMs: FLING_MS,
        onUpdate: (share) => setMove({ x: 0, y: lerp(from.y, toY, share) }),
        onDone: () => {
          if (end.kind === 'flingDown') {
            // The scale comes from the release point, not the fling's end: released at 40 px of
            // 844, it is about 0.95.
            close({ scale: previewScale(from.y, screenHeight), opacity: opacity() });
          }
        },
      });
    },
  });

  const inPlace = viewRect;
  const layered = phase === 'opening' || phase === 'closing';
  let previewTransform = `translate(${move.x}px, ${move.y}px) scale(${scale})`;
  let sheetTransform = `translate(${move.x}px, ${move.y}px)`;
  let sheetOpacity = 1 - sheetHidden;
  if (layered && rest) {
    const shownScale = dismissal?.scale ?? 1;
    const finalPreview = scaleRect(
      { ...rest.preview, left: rest.preview.left + move.x, top: rest.preview.top + move.y },
      shownScale,
    );
    // Opening starts from the enlarged rect, but closing ends on the view's exact rect, so the
    // preview lands on the view.
    const previewRect =
      phase === 'opening'
        ? lerpRect(scaleRect(inPlace, PREVIEW_START_SCALE), finalPreview, easeOutBack(t))
        : lerpRect(inPlace, finalPreview, easeInBack(t));
    previewTransform = placeOver(rest.preview, previewRect);
    const curve = phase === 'opening' ? easeOutBack(t) : easeInBack(t);
    const start = sheetStartRect(inPlace, rest.sheet);
    // The closing curve dips below 0 near its end, and a negative scale would mirror the sheet.
    const sheetScale = Math.max(0, lerp(0, shownScale, curve));
    sheetTransform = `translate(${lerp(start.left, rest.sheet.left, curve) - rest.sheet.left}px, ${
      lerp(start.top, rest.sheet.top, curve) - rest.sheet.top
    }px) scale(${sheetScale})`;
    // After a drag the sheet fades out within the first tenth of closing: at t = 0.95 half its
    // remaining opacity is left, from 0.9 down none.
    sheetOpacity = dismissal ? dismissal.opacity * Math.min(1, Math.max(0, (t - 0.9) / 0.1)) : t;
  }
  const barrierOpacity = phase === 'resting' ? 1 : t;
  const builderValue = lerp(ANIMATION_OPENS_AT, 1, t);

  return createPortal(
    <ContextMenuCloseContext value={() => close()}>
      <Box
        role="presentation"
        onPointerDownCapture={() => {
          pressedInside.current = true;
        }}
        onClickCapture={(event) => {
          // Stopping the click in the capture phase keeps it from both the background and the
          // actions.
          if (!pressedInside.current) event.stopPropagation();
        }}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: (theme) => theme.zIndex.modal,
          visibility: rest ? 'visible' : 'hidden',
        }}
      >
        <Box
          role="button"
          aria-label="Dismiss menu"
          tabIndex={-1}
          onClick={() => close()}
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: AppColors.contextMenuBarrier,
            backdropFilter: 'blur(5px)',
            opacity: barrierOpacity,
          }}
        />
        <Box
          {...drag}
          sx={{
            position: 'absolute',
            inset: 0,
            pt: 'env(safe-area-inset-top, 0px)',
            pb: 'env(safe-area-inset-bottom, 0px)',
            display: 'flex',
            flexDirection: 'column',
            pointerEvents: 'none',
            touchAction: 'none',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-end', pl: `${SIDE_INSET}px` }}>
            <Box
              ref={previewRef}
              data-testid="context-menu-preview"
              sx={{
                width: Math.min(PREVIEW_MAX_WIDTH, inPlace.width),
                maxWidth: PREVIEW_MAX_WIDTH,
                transform: previewTransform,
                transformOrigin: layered ? 'top left' : 'center',
                pointerEvents: 'auto',
              }}
            >
              {previewBuilder(builderValue)}
            </Box>
          </Box>
          <Box sx={{ height: MENU_GAP, flexShrink: 0 }} />
          <Box sx={{ flex: 1, minHeight: 0, maxWidth: PREVIEW_MAX_WIDTH, px: `${SIDE_INSET}px` }}>
            <Box
              ref={sheetRef}
              data-testid="context-menu-sheet"
              sx={{
                width: SHEET_WIDTH,
                borderRadius: '13px',
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
                transform: sheetTransform,
                transformOrigin: 'top left',
                opacity: sheetOpacity,
                pointerEvents: sheetOpacity > 0 ? 'auto' : 'none',
              }}
            >
              {actions}
            </Box>
          </Box>
        </Box>
      </Box>
    </ContextMenuCloseContext>,
    document.body,
  );
}
