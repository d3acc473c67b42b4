import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '@/theme/app_colors.ts';

export interface BackButtonProps {
  readonly onClick: () => void;
  readonly color?: string;
  /** The plain arrow, where a screen draws one, instead of the back chevron. */
  readonly arrow?: boolean;
}

/** Back at the start of a page's bar: the back chevron (or arrow), 24 points on every screen. */
export function BackButton({ onClick, color = AppColors.textStrong, arrow = false }: BackButtonProps) {
  const Icon = arrow ? ArrowBackRounded : ArrowBackIosNewRounded;
  return (
    <IconButton aria-label="Back" onClick={onClick} sx={{ color }}>
      <Icon sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
