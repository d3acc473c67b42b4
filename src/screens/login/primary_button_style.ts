import { AppColors } from '../../theme/app_colors.ts';

/** The full-width teal action button of the sign-in pages. */
export const primaryButtonSx = {
  height: 48,
  borderRadius: '8px',
  textTransform: 'none',
  fontWeight: 600,
  fontSize: 16,
  backgroundColor: AppColors.primary,
  boxShadow: 'none',
} as const;
