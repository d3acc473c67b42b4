/*
 * Stacks a heading above a form element in a full-height column, and cancels the browser's own
 * submit so that pressing Enter in a field does not reload the page.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '../../../theme/app_colors.ts';

/** The edit sheet's layout: the heading row stays, the form under it scrolls. */
export function EditSheetFrame({
  heading,
  children,
}: {
  readonly heading: ReactNode;
  readonly children: ReactNode;
}) {
  // The inner box takes the remaining height and scrolls by itself.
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
          pb: 4,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
