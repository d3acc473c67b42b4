/*
 * Opens an explanatory bubble beside a target and scales it in and out. A press on the target
 * measures it and stores a placement, which mounts a full-screen layer in the document body; a run
 * of animateValue then moves progress towards 1. Closing runs progress back to 0 and only then
 * clears the placement, so the layer stays mounted for the whole closing animation. State drives
 * the drawing, while refs carry the current progress, direction and cancel function between runs.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { AppColors } from '@/theme/app_colors.ts';
import { appTheme } from '@/theme/app_theme.ts';
import { animateValue } from './animate_value.ts';
import { easeOutBack } from './context_menu_geometry.ts';
import { TooltipArrow } from './tooltip_arrow.tsx';
import { type TooltipPlacement, tooltipPlacement } from './tooltip_placement.ts';

/**
 * Time in milliseconds for the full way from 0 to 1; a run that starts part-way takes a matching
 * part of it.
 */
const POP_MS = 200;

export interface AnimatedTooltipProps {
  /** The view the bubble explains; usable as ever while the bubble is hidden. */
  readonly target: ReactNode;
  /** The bubble's body. */
  readonly content: ReactNode;
  /** Whether taps on the target and outside the bubble toggle it; "Got It" always closes it. */
  readonly enabled: boolean;
  /**
   * Spread after the button's own styles, so its keys win over them.
   */
  readonly buttonSx?: SxProps<Theme>;
  readonly buttonLabel?: string;
  /** Space kept between the bubble and the screen's left and right edges. */
  readonly bubblePadding?: number;
}

/**
 * A bubble that pops up above or below its target on a tap, with an arrow pointing at it, over a
 * dimming gradient that takes every touch while the bubble is up.
 */
export function AnimatedTooltip({
  target,
  content,
  enabled,
  buttonSx,
  buttonLabel = 'Got It',
  bubblePadding = 16,
}: AnimatedTooltipProps) {
  const targetRef = useRef<HTMLSpanElement>(null);
  // Null means the layer is not mounted. It stays set during hiding, so it does not tell by itself
  // whether the bubble counts as shown.
  const [placement, setPlacement] = useState<TooltipPlacement | null>(null);
  const [progress, setProgress] = useState(0);
  // Mirrors the progress state, so a new run can start from the value of the last frame without
  // waiting for a render.
  const progressRef = useRef(0);
  // Set while a run is under way and null when at rest; a reversal overwrites it at once.
  const direction = useRef<'showing' | 'hiding' | null>(null);
  const cancel = useRef<(() => void) | undefined>(undefined);
  const appIsDark = useTheme().palette.mode === 'dark';
  // Built from the opposite of the app's mode. It is memoised because progress renders this
  // component on every frame, and a new theme each time would restyle the whole layer.
  const layerTheme = useMemo(() => appTheme(!appIsDark), [appIsDark]);

  // Reads the ref at unmount, not at mount, so it stops whichever run is the latest and no frame
  // sets state afterwards.
  useEffect(() => () => cancel.current?.(), []);

  const run = (to: 0 | 1, onDone?: () => void) => {
    // Only one run may write progress. A cancelled run does not call its onDone, so a hide that is
    // reversed half-way does not clear the placement later.
    cancel.current?.();
    // Starting from the present value avoids a jump on reversal. At 0.4 a hide takes 200 × 0.4 =
    // 80 ms; at 0 the duration is 0 and the next frame finishes the run, onDone included.
    const from = progressRef.current;
    cancel.current = animateValue({
      from,
      to,
      durationMs: POP_MS * Math.abs(to - from),
      onUpdate: (value) => {
        progressRef.current = value;
        setProgress(value);
      },
      onDone: () => {
        direction.current = null;
        onDone?.();
      },
    });
  };

  const toggle = (override = false) => {
    // The override lets the bubble's button work while taps are switched off.
    if (!enabled && !override) return;
    // A bubble on its way out counts as not shown, so a tap then turns it round and opens it
    // again.
    const shown = placement !== null && direction.current !== 'hiding';
    if (!shown) {
      const node = targetRef.current;
      if (!node) return;
      // Measured only on a fresh opening; a reversed hide keeps its placement, so the bubble does
      // not move while visible.
      if (placement === null) {
        const { left, top, width, height } = node.getBoundingClientRect();
        setPlacement(
          tooltipPlacement(
            { left, top, width, height },
            { width: window.innerWidth, height: window.innerHeight },
          ),
        );
      }
      direction.current = 'showing';
      run(1);
    } else {
      direction.current = 'hiding';
      // The layer is unmounted only once progress has reached 0; clearing the placement right away
      // would cut the animation off.
      run(0, () => setPlacement(null));
    }
  };

  const scale = easeOutBack(progress);
  // Aligns the bubble within the padded width as a share of the free space, as an alignment does.
  const bubbleShare = placement ? ((placement.bubbleAlignmentX + 1) / 2) * 100 : 0;
  // Example of the share: an alignment of 0.5 gives 75%. In a padded width of 400 px, a 200 px
  // bubble is moved to 300 and back by 150, so it starts at 150, three quarters of the 200 px left
  // free.
  return (
    <>
      <Box component="span" ref={targetRef} onPointerDown={() => toggle()} sx={{ display: 'inline-flex' }}>
        {target}
      </Box>
      {placement &&
        createPortal(
          <ThemeProvider theme={layerTheme}>
            <Box
              data-testid="tooltip-layer"
              onPointerDown={() => toggle()}
              sx={{
                position: 'fixed',
                inset: 0,
                zIndex: (theme) => theme.zIndex.tooltip,
                background: `linear-gradient(to bottom, ${AppColors.tooltipScrim}, ${AppColors.tooltipScrimClear})`,
                touchAction: 'none',
              }}
            >
              <Box
                role="dialog"
                aria-modal
                aria-label="Tip"
                data-testid="tooltip-band"
                // The band beside the bubble does nothing; only taps beyond it toggle.
                onPointerDown={(event) => event.stopPropagation()}
                sx={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  ...(placement.below ? { top: placement.top } : { bottom: placement.bottom }),
                  display: 'flex',
                  flexDirection: placement.below ? 'column' : 'column-reverse',
                  transform: `scale(${Math.max(0, scale)})`,
                  transformOrigin: `${((placement.transitionAlignmentX + 1) / 2) * 100}% ${placement.below ? 'top' : 'bottom'}`,
                }}
              >
                <Box sx={{ pl: `${placement.arrowLeft}px` }}>
                  <TooltipArrow
                    color={AppColors.tooltipSurface}
                    direction={placement.below ? 'up' : 'down'}
                  />
                </Box>
                <Box sx={{ px: `${bubblePadding}px`, position: 'relative' }}>
                  <Paper
                    elevation={4}
                    sx={{
                      width: 'fit-content',
                      maxWidth: '100%',
                      position: 'relative',
                      left: `${bubbleShare}%`,
                      transform: `translateX(-${bubbleShare}%)`,
                      backgroundColor: AppColors.tooltipSurface,
                      backgroundImage: 'none',
                      borderRadius: '8px',
                      p: 2,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: 2,
                    }}
                  >
                    {content}
                    <Button
                      onClick={() => toggle(true)}
                      sx={{
                        alignSelf: 'flex-end',
                        textTransform: 'none',
                        color: 'primary.contrastText',
                        ...buttonSx,
                      }}
                    >
                      {buttonLabel}
                    </Button>
                  </Paper>
                </Box>
              </Box>
            </Box>
          </ThemeProvider>,
          document.body,
        )}
    </>
  );
}
