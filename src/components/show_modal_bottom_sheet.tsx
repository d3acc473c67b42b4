import Drawer from '@mui/material/Drawer';
import { type ReactNode, useRef, useState } from 'react';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { useKeyboardInset } from './use_keyboard_inset.ts';

export interface ModalBottomSheetOptions {
  /** The id of the sheet's heading, which names it for screen readers. */
  readonly labelledBy?: string;
  /** The sheet's accessible name when it has no heading. */
  readonly label?: string;
  /** CSS height of the sheet; as tall as its content when not given. */
  readonly height?: string;
  /** Radius of the two top corners; 24 when not given. */
  readonly topCornerRadius?: number;
  /** Whether a tap outside the sheet closes it; true when not given. */
  readonly barrierDismissible?: boolean;
}

interface SheetProps<T> extends ModalBottomSheetOptions {
  readonly build: (dismiss: (result?: T) => void) => ReactNode;
  readonly onClosed: (result?: T) => void;
}

function ModalBottomSheet<T>({
  build,
  onClosed,
  labelledBy,
  label,
  height,
  topCornerRadius = 24,
  barrierDismissible = true,
}: SheetProps<T>) {
  const [open, setOpen] = useState(true);
  // The sheet grows by the keyboard's height and keeps its content above the keyboard.
  const keyboard = useKeyboardInset();
  const result = useRef<T | undefined>(undefined);
  const dismiss = (value?: T) => {
    result.current = value;
    setOpen(false);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick' || barrierDismissible) dismiss();
      }}
      slotProps={{
        transition: { onExited: () => onClosed(result.current) },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          ...(labelledBy ? { 'aria-labelledby': labelledBy } : {}),
          ...(label ? { 'aria-label': label } : {}),
          sx: {
            backgroundColor: AppColors.white,
            borderTopLeftRadius: topCornerRadius,
            borderTopRightRadius: topCornerRadius,
            paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${keyboard}px)`,
            ...(height ? { height: `calc(${height} + ${keyboard}px)` } : {}),
          },
        },
      }}
    >
      {build(dismiss)}
    </Drawer>
  );
}

/**
 * A modal sheet from the bottom edge with rounded top corners; a tap outside closes it. `build` gets the
 * sheet's `dismiss`; the promise completes, after the closing slide, with the value it was dismissed with.
 */
export function showModalBottomSheet<T = undefined>(
  build: (dismiss: (result?: T) => void) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return feedbackOverlay.present<T>((close) => (
    <ModalBottomSheet<T> build={build} onClosed={close} {...options} />
  ));
}
