/*
 * Shows a fixed icon, heading and sentence centred in a column; it takes no props and keeps no
 * state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/theme/app_colors.ts';

/** The placeholder of a section that is not there yet. */
export function ComingSoonWidget() {
  // The full height needs a parent of definite height, or the column shrinks to its content and is
  // no longer centred vertically.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        px: 4,
        textAlign: 'center',
      }}
    >
      <img src="/assets/icons/coming_soon.svg" alt="" width={120} height={120} />
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Coming Soon</Typography>
      <Typography sx={{ color: AppColors.textStrong, textAlign: 'center' }}>
        Stay tuned as we are enhancing this section for a better experience
      </Typography>
    </Box>
  );
}
