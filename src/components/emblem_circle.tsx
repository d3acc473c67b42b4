import Box from '@mui/material/Box';
import { AppColors } from '@/theme/app_colors.ts';

/** The page's emblem above its heading: a 28-pixel picture on a 64-pixel pale green circle. */
export function EmblemCircle({ src }: { readonly src: string }) {
  return (
    <Box
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        backgroundColor: AppColors.successIconCircle,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <img src={src} alt="" width={28} height={28} />
    </Box>
  );
}
