import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Box from '@mui/material/Box';
import { AppColors } from '../../theme/app_colors.ts';

/** The broadcast mark on a pale circle, leading each template and each sent broadcast. */
export function BroadcastIcon() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: AppColors.iconCircle,
        color: AppColors.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <CampaignOutlined sx={{ fontSize: 22 }} />
    </Box>
  );
}
