import { AppColors } from '@/theme/app_colors.ts';

/** A section heading of the AI sheets. */
export const aiSheetHeadingSx = { fontSize: 14, fontWeight: 600, color: AppColors.textStrong } as const;

/** The outlined button of the AI sheets (cancel, send the original, edit). */
export const aiSecondaryButtonSx = {
  textTransform: 'none',
  borderRadius: '8px',
  color: AppColors.textStrong,
  backgroundColor: AppColors.white,
  border: `1px solid ${AppColors.aiSecondaryButtonBorder}`,
  px: 2,
} as const;

/** The filled button of an AI sheet, in `fill`, also while hovered. */
export function aiPrimaryButtonSx(fill: string) {
  return {
    textTransform: 'none',
    borderRadius: '8px',
    color: AppColors.white,
    backgroundColor: fill,
    '&:hover': { backgroundColor: fill },
    px: 2,
  } as const;
}
