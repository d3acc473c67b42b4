/*
 * Centres a fixed text in the full height of its parent, which therefore needs a height; when it
 * appears is the caller's decision.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/theme/app_colors.ts';

/** The empty state of a result view. */
export function NoResultsFound() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong, textAlign: 'center' }}>
        No results found
      </Typography>
    </Box>
  );
}
