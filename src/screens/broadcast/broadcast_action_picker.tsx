import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Modal from '@mui/material/Modal';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface PickerRow {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPicked: () => void;
}

interface ActionOverlayProps {
  /** What the overlay offers, for screen readers. */
  readonly label: string;
  /** A tap on the dim layer or on "Cancel". */
  readonly onClosed: () => void;
  /** The card of actions. */
  readonly children: ReactNode;
}

/**
 * Actions over the whole screen: the dim layer that closes them, their card near the bottom, and
 * "Cancel" apart below it.
 */
export function ActionOverlay({ label, onClosed, children }: ActionOverlayProps) {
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
        {children}
        <ButtonBase
          onClick={onClosed}
          sx={{
            justifyContent: 'center',
            px: 2,
            py: 1.75,
            width: '100%',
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

interface BroadcastActionPickerProps extends Omit<ActionOverlayProps, 'children'> {
  readonly rows: readonly PickerRow[];
}

/** An action picker: a card of rows (an icon on a pale circle, then the label) in an action overlay. */
export function BroadcastActionPicker({ label, rows, onClosed }: BroadcastActionPickerProps) {
  return (
    <ActionOverlay label={label} onClosed={onClosed}>
      <Box
        role="menu"
        aria-label={label}
        sx={{ backgroundColor: AppColors.white, borderRadius: '12px', overflow: 'hidden', py: 0.5 }}
      >
        {rows.map((item) => (
          <ButtonBase
            key={item.key}
            role="menuitem"
            onClick={item.onPicked}
            sx={{ justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.25, width: '100%' }}
          >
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
    </ActionOverlay>
  );
}
