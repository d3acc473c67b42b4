import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface CustomCheckboxProps {
  readonly checked: boolean;
  readonly fillColor: string;
  readonly checkColor: string;
  readonly borderColor: string;
  readonly size?: number;
  readonly iconSize?: number;
  /** The mark shown while checked (coloured through CSS `color`); a check by default. */
  readonly icon?: ReactNode;
}

/** A round check mark that fades in and out; taps are the caller's. */
export function CustomCheckbox({
  checked,
  fillColor,
  checkColor,
  borderColor,
  size = 20,
  iconSize = 10,
  icon,
}: CustomCheckboxProps) {
  return (
    <Box
      aria-hidden
      data-checked={checked}
      sx={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `1px solid ${borderColor}`,
        backgroundColor: checked ? fillColor : 'transparent',
        color: checkColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        // Fast at first, settling slowly.
        transition: 'background-color 500ms cubic-bezier(0.18, 1, 0.04, 1)',
        '& > *': {
          opacity: checked ? 1 : 0,
          transition: 'opacity 500ms cubic-bezier(0.18, 1, 0.04, 1)',
        },
      }}
    >
      {icon ?? <CheckRounded sx={{ fontSize: iconSize }} />}
    </Box>
  );
}
