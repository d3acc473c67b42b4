import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

const ACTION = { textTransform: 'none', fontWeight: 600 } as const;

/** A picker's small muted title; the dialog is named by it. */
export function PickerTitle({ id, text }: { readonly id: string; readonly text: string }) {
  return (
    <Typography id={id} sx={{ fontSize: 12, fontWeight: 500, color: AppColors.textMuted }}>
      {text}
    </Typography>
  );
}

export interface PickerDialogProps<T> {
  /** The id of the picker's title. */
  readonly titleId: string;
  /** The value OK hands back; OK is disabled while there is none. */
  readonly picked: T | null;
  /** Closes with the picked value, or with nothing on Cancel or a dismissal. */
  readonly close: (value?: T) => void;
  readonly children: ReactNode;
}

/** The frame of a picker dialog: its content over Cancel and OK. */
export function PickerDialog<T>({ titleId, picked, close, children }: PickerDialogProps<T>) {
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: 328, margin: 2, borderRadius: '20px' } } }}
    >
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 2, py: 1.5 }}>
        <Button onClick={() => close()} sx={ACTION}>
          Cancel
        </Button>
        <Button disabled={picked === null} onClick={() => picked !== null && close(picked)} sx={ACTION}>
          OK
        </Button>
      </Box>
    </Dialog>
  );
}
