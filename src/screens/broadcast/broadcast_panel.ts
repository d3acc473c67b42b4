import { AppColors } from '@/theme/app_colors.ts';

/** A wizard step's white panel that stacks its heading and its rows. */
export const BROADCAST_PANEL_SX = {
  backgroundColor: AppColors.white,
  borderRadius: '12px',
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.5,
} as const;
