import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_colors.ts';

/** A mark on a pale 40-pixel circle that leads a list tile; hidden from screen readers. */
export function IconCircle({ children, color }: { readonly children: ReactNode; readonly color?: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: AppColors.iconCircle,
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
