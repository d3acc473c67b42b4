/*
 * Draws a list's section title as an `h2`, so assistive technology finds it as a heading whatever
 * its font size.
 */
import Typography from '@mui/material/Typography';
import { AppColors } from '@/theme/app_colors.ts';

export interface GroupTitleProps {
  readonly title: string;
}

/** A left-aligned section title of a list. */
export function GroupTitle({ title }: GroupTitleProps) {
  return (
    <Typography
      component="h2"
      sx={{ color: AppColors.textMuted, fontSize: 16, fontWeight: 600, textAlign: 'left' }}
    >
      {title}
    </Typography>
  );
}
