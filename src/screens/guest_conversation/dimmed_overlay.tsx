/*
 * Shows a card of choices and a "Cancel" button over a dimmed screen, with a thin divider for use
 * between the rows. The caller supplies the rows and decides when the overlay is mounted.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface DimmedOverlayProps {
  readonly label: string;
  /**
   * The modal is open for as long as it is mounted, so the caller must stop rendering it here;
   * otherwise it stays on screen.
   */
  readonly onClose: () => void;
  /** The rounded card of rows at the bottom. */
  readonly children: ReactNode;
  /**
   * In pixels. It is written out with its unit because sx multiplies a bare number by the theme's
   * own radius.
   */
  readonly cardRadius: number;
}

/**
 * A list of choices at the bottom of the dimmed screen with a separate "Cancel" below it; a tap on
 * the dim area or "Cancel" closes it.
 */
export function DimmedOverlay({ label, onClose, children, cardRadius }: DimmedOverlayProps) {
  return (
    <Modal
      open
      onClose={onClose}
      aria-label={label}
      slotProps={{ backdrop: { sx: { backgroundColor: AppColors.overlayScrim } } }}
    >
      <Box
        role="dialog"
        aria-label={label}
        onClick={(event) => {
          // This box fills the screen above the backdrop, so it receives the taps on the dim area.
          // Taps on a row or on "Cancel" bubble up with another target and are ignored here.
          if (event.target === event.currentTarget) onClose();
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          px: 2,
          pb: 'calc(40px + env(safe-area-inset-bottom, 0px))',
          outline: 'none',
        }}
      >
        <Box sx={{ backgroundColor: AppColors.surface, borderRadius: `${cardRadius}px`, overflow: 'hidden' }}>
          {children}
        </Box>
        <ButtonBase
          onClick={onClose}
          sx={{
            fontFamily: 'inherit',
            mt: 2,
            height: 52,
            borderRadius: `${cardRadius}px`,
            backgroundColor: AppColors.surface,
            color: AppColors.primary,
            fontSize: 16,
            fontWeight: 600,
          }}
        >
          Cancel
        </ButtonBase>
      </Box>
    </Modal>
  );
}

export function OverlayDivider() {
  return <Box aria-hidden sx={{ height: '1px', backgroundColor: AppColors.surface }} />;
}
