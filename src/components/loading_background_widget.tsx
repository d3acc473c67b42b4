import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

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
        background: 'linear-gradient(to bottom, #04CCE3, #0D7B91)',
      }}
    >
      {children}
    </Box>
  );
}
