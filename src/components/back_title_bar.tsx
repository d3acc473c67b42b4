import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { BackButton } from './back_button.tsx';

export interface BackTitleBarProps {
  readonly onBack: () => void;
  /** The back chevron in the primary colour instead of the plain arrow in the text colour. */
  readonly chevron?: boolean;
  readonly backgroundColor?: string;
  /** The middle of the bar: its heading. */
  readonly children: ReactNode;
}

/** A page's top bar: Back at the start and the heading centred between two equal side columns. */
export function BackTitleBar({ onBack, chevron = false, backgroundColor, children }: BackTitleBarProps) {
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        gridTemplateColumns: '48px 1fr 48px',
        alignItems: 'center',
        minHeight: 56,
        px: 0.5,
        flexShrink: 0,
        backgroundColor,
      }}
    >
      <BackButton onClick={onBack} {...(chevron ? { color: AppColors.primary } : { arrow: true })} />
      {children}
    </Box>
  );
}

/** The one-line heading of a back-title bar. */
export function BackTitleBarHeading({
  fontSize,
  children,
}: {
  readonly fontSize: number;
  readonly children: ReactNode;
}) {
  return (
    <Typography
      component="h1"
      noWrap
      sx={{ textAlign: 'center', fontSize, fontWeight: 600, color: AppColors.textStrong }}
    >
      {children}
    </Typography>
  );
}
