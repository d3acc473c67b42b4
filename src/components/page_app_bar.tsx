import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { BackButton } from './back_button.tsx';

export interface PageAppBarProps {
  readonly title: string;
  /** The back arrow's action; the arrow is left out without it. */
  readonly onBack?: () => void;
  /** A view at the end, such as a text button. */
  readonly trailing?: ReactNode;
  readonly backgroundColor?: string;
  readonly backColor?: string;
  readonly titleFontSize?: number;
  readonly titleColor?: string;
}

/**
 * The bar of a page above the tabs: a back arrow, the title centred, and an optional action at the end.
 * It sticks to the top as the page scrolls; a page that uses it isolates its stacking (CSS `isolation`),
 * so that the bar stays under a page opened above it.
 */
export function PageAppBar({
  title,
  onBack,
  trailing,
  backgroundColor = AppColors.white,
  backColor = AppColors.textStrong,
  titleFontSize = 18,
  titleColor = AppColors.textStrong,
}: PageAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        display: 'grid',
        gridTemplateColumns: '1fr minmax(0, auto) 1fr',
        alignItems: 'center',
        minHeight: 56,
        px: 0.5,
        pt: 'env(safe-area-inset-top, 0px)',
        backgroundColor,
        borderBottom: `1px solid ${AppColors.listDivider}`,
        flexShrink: 0,
      }}
    >
      <Box sx={{ justifySelf: 'start' }}>{onBack && <BackButton onClick={onBack} color={backColor} />}</Box>
      <Typography
        component="h1"
        noWrap
        sx={{ fontSize: titleFontSize, fontWeight: 600, color: titleColor, textAlign: 'center' }}
      >
        {title}
      </Typography>
      <Box sx={{ justifySelf: 'end', pr: 0.5 }}>{trailing}</Box>
    </Box>
  );
}
