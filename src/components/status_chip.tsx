/*
 * Draws an inline pill from a label, an icon and three colours, all chosen by the caller, with no
 * status logic of its own.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface StatusChipProps {
  readonly label: string;
  readonly backgroundColor: string;
  readonly textColor: string;
  readonly borderColor: string;
  readonly icon: ReactNode;
}

/** A small bordered label with an icon, for a stay's status. */
export function StatusChip({ label, backgroundColor, textColor, borderColor, icon }: StatusChipProps) {
  // Gap and radius are pixel strings because `sx` would multiply plain numbers by the theme's
  // spacing and corner radius.
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        border: `1px solid ${borderColor}`,
        backgroundColor,
        color: textColor,
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.5,
      }}
    >
      {icon}
      {label}
    </Box>
  );
}
