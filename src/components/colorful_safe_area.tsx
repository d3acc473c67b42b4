import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface ColorfulSafeAreaProps {
  readonly children?: ReactNode;
  readonly topColor: string;
  readonly bottomColor: string;
}

/**
 * One colour behind the status bar and the content, another behind the home indicator: the content keeps
 * clear of the top and side insets, and a strip as high as the bottom inset closes the page.
 */
export function ColorfulSafeArea({ children, topColor, bottomColor }: ColorfulSafeAreaProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: topColor,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
        }}
      >
        {children}
      </Box>
      <Box
        data-testid="bottom-inset-strip"
        sx={{ flexShrink: 0, height: 'env(safe-area-inset-bottom, 0px)', backgroundColor: bottomColor }}
      />
    </Box>
  );
}
