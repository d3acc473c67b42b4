import { AppColors } from '@/theme/app_colors.ts';

/** The full-width teal action button of the sign-in pages. */
export const primaryButtonSx = {
  height: 48,
  borderRadius: '8px',
  textTransform: 'none',
  fontWeight: 600,
  fontSize: 16,
  backgroundColor: AppColors.primary,
  // Flat in every state: a touch screen keeps the hover state after a tap, which would raise it.
  boxShadow: 'none',
  '&:hover, &:active, &.Mui-focusVisible': { boxShadow: 'none' },
} as const;
