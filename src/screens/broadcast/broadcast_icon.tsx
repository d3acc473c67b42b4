import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import { IconCircle } from '@/components/icon_circle.tsx';
import { AppColors } from '@/theme/app_colors.ts';

/** The broadcast mark on a pale circle, leading each template and each sent broadcast. */
export function BroadcastIcon() {
  return (
    <IconCircle color={AppColors.primary}>
      <CampaignOutlined sx={{ fontSize: 22 }} />
    </IconCircle>
  );
}
