import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface SheetFormFrameProps {
  readonly heading: ReactNode;
  /** Space under the last field. */
  readonly bottomInset?: number;
  readonly children: ReactNode;
}

/** A form sheet's layout: the heading row stays, the form under it scrolls, its parts 16 apart. */
export function SheetFormFrame({ heading, bottomInset = 32, children }: SheetFormFrameProps) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.surface }}
    >
      {heading}
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          px: 2,
          pt: 2,
          pb: `${bottomInset}px`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
