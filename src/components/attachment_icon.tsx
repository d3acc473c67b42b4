/*
 * Draws a paper clip turned by 45 degrees on a white rounded square, 36 px across: a 24 px glyph
 * with 6 px of padding on each side.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import Box from '@mui/material/Box';
import { AppColors } from '@/theme/app_colors.ts';

/** The paper-clip face of the attachment buttons. */
export function AttachmentIcon() {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        p: '6px',
        borderRadius: '10px',
        backgroundColor: AppColors.white,
        color: AppColors.textStrong,
      }}
    >
      <AttachFileRounded sx={{ fontSize: 24, transform: 'rotate(45deg)' }} />
    </Box>
  );
}
