import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_colors.ts';

export interface PickerRow {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPicked: () => void;
}

interface BroadcastActionPickerProps {
  /** What the picker offers, for screen readers. */
  readonly label: string;
  readonly rows: readonly PickerRow[];
  /** A tap on the dim layer or on "Cancel". */
  readonly onClosed: () => void;
}

/**
 * An action picker over the whole screen: the dim layer that closes it, a card of rows (an icon on a
 * pale circle, then the label) near the bottom, and "Cancel" apart below it.
 */
export function BroadcastActionPicker({ label, rows, onClosed }: BroadcastActionPickerProps) {
  const row = { justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, width: '100%' } as const;
  return (
    <Modal
      open
      onClose={onClosed}
      aria-label={label}
      slotProps={{ backdrop: { sx: { backgroundColor: AppColors.overlayScrim } } }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: 'calc(40px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          outline: 'none',
        }}
      >
        <Box
          role="menu"
          aria-label={label}
          sx={{ backgroundColor: AppColors.white, borderRadius: '12px', overflow: 'hidden', py: 0.5 }}
        >
          {rows.map((item) => (
            <ButtonBase key={item.key} role="menuitem" onClick={item.onPicked} sx={row}>
              <Box
                aria-hidden
                sx={{
                  width: 36,
                  height: 36,
                  borderRadius: '50%',
                  backgroundColor: AppColors.broadcastActionCircle,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  flexShrink: 0,
                }}
              >
                {item.icon}
              </Box>
              <Typography sx={{ fontSize: 16, color: AppColors.textStrong }}>{item.label}</Typography>
            </ButtonBase>
          ))}
        </Box>
        <ButtonBase
          onClick={onClosed}
          sx={{
            ...row,
            justifyContent: 'center',
            py: 1.75,
            backgroundColor: AppColors.white,
            borderRadius: '12px',
          }}
        >
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.primary }}>Cancel</Typography>
        </ButtonBase>
      </Box>
    </Modal>
  );
}
