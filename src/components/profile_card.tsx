import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';

export interface ProfileCardProps {
  readonly horizontalPadding?: number;
  readonly children?: ReactNode;
}

/** A flat white card over the row's width. */
export function ProfileCard({ horizontalPadding = 0, children }: ProfileCardProps) {
  return (
    <Box
      sx={{
        backgroundColor: AppColors.white,
        px: `${horizontalPadding}px`,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

export type HeadingStyle = Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight'>;

const DEFAULT_HEADING: HeadingStyle = { color: AppColors.black, fontSize: 14, fontWeight: 500 };

export interface ProfileCardWithHeadingProps {
  readonly heading: string;
  /** When present (any text), " *" follows the heading; the text itself is not shown. */
  readonly requiredMark?: string;
  readonly headingStyle?: HeadingStyle;
  readonly requiredMarkStyle?: HeadingStyle;
  readonly children?: ReactNode;
  /** Ties the heading to the field it heads, for screen readers. */
  readonly headingId?: string;
}

/** A heading (with " *" for a required field) above a white rounded box holding the child. */
export function ProfileCardWithHeading({
  heading,
  requiredMark,
  headingStyle = DEFAULT_HEADING,
  requiredMarkStyle = DEFAULT_HEADING,
  children,
  headingId,
}: ProfileCardWithHeadingProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', width: '100%' }}>
      <Typography id={headingId} component="div" sx={{ ...DEFAULT_HEADING, ...headingStyle }}>
        {heading}
        {requiredMark !== undefined && (
          <Box component="span" sx={{ ...DEFAULT_HEADING, ...requiredMarkStyle }}>
            {' *'}
          </Box>
        )}
      </Typography>
      <Box sx={{ backgroundColor: AppColors.white, borderRadius: '10px', overflow: 'hidden' }}>
        {children}
      </Box>
    </Box>
  );
}
