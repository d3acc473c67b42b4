import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { IconCircle } from './icon_circle.tsx';
import type { HeadingStyle } from './profile_card.tsx';

export interface GuestProfileListTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly labelStyle?: HeadingStyle;
  readonly value?: string | null;
  /** Shown under the label instead of `value`. */
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  /** CSS padding of the tile. */
  readonly contentPadding?: string;
  readonly backgroundColor?: string;
  readonly iconBackgroundColor?: string;
}

const DEFAULT_LABEL: HeadingStyle = { color: AppColors.textMuted, fontSize: 14 };

/** A rounded row of a profile: an icon in a circle, a label with its value under it, and an end view. */
export function GuestProfileListTile({
  icon,
  label,
  labelStyle = DEFAULT_LABEL,
  value,
  subtitle,
  trailing,
  contentPadding = '8px 16px',
  backgroundColor = AppColors.white,
  iconBackgroundColor = AppColors.iconCircle,
}: GuestProfileListTileProps) {
  const below =
    subtitle ??
    (value != null ? (
      <Typography
        sx={{ color: AppColors.textStrong, fontSize: 14, fontWeight: 500, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    ) : null);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        borderRadius: '10px',
        backgroundColor,
        padding: contentPadding,
      }}
    >
      <IconCircle fill={iconBackgroundColor}>{icon}</IconCircle>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...DEFAULT_LABEL, ...labelStyle }}>{label}</Typography>
        {below}
      </Box>
      {trailing}
    </Box>
  );
}
