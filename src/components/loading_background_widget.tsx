import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface LoadingBackgroundWidgetProps {
  readonly children?: ReactNode;
}

/** The splash background: the child on a vertical gradient from light to dark teal. */
export function LoadingBackgroundWidget({ children }: LoadingBackgroundWidgetProps) {
  return (
    <Box
      data-testid="loading-background"
      sx={{
        width: '100%',
        height: '100%',
        minHeight: '100dvh',
        background: `linear-gradient(to bottom, ${AppColors.gradientTop}, ${AppColors.gradientBottom})`,
      }}
    >
      {children}
    </Box>
  );
}
