import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface IconCircleProps {
  readonly children: ReactNode;
  /** The mark's colour; the circle's own by default. */
  readonly color?: string;
  /** The circle's diameter in pixels. */
  readonly size?: number;
  readonly fill?: string;
}

/** A mark on a small round fill, 40 pixels and pale unless told; hidden from screen readers. */
export function IconCircle({ children, color, size = 40, fill = AppColors.iconCircle }: IconCircleProps) {
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: fill,
        ...(color === undefined ? {} : { color }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}
