/*
 * Lays out one step of the engagement sheet as a full-height column, with the app bar on top and
 * the step's body taking the remaining height, and supplies two centred fillers for a body that is
 * loading or has only a text to show. The fillers stretch through `flex: 1`, so they need a flex
 * column around them, as the frame's body is.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { SheetStepAppBar, type SheetStepAppBarProps } from '../../components/sheet_step_app_bar.tsx';
import { AppColors } from '../../theme/app_colors.ts';
import type { EngagementState } from './engagement_state.ts';

/** What every step screen gets: the flow state, and the way to close the whole sheet. */
export interface EngagementStepProps {
  readonly state: EngagementState;
  readonly closeSheet: () => void;
}

/**
 * `titleId` is left out because the frame generates it. The bar's props are spread after that id,
 * so one accepted here would replace it and leave the section's `aria-labelledby` pointing at
 * nothing.
 */
export interface EngagementStepFrameProps extends Omit<SheetStepAppBarProps, 'titleId'> {
  readonly children: ReactNode;
}

/** One step of the flow: its bar with the centred title, then its body on the grey page. */
export function EngagementStepFrame({ children, ...bar }: EngagementStepFrameProps) {
  const titleId = useId();
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: AppColors.surface }}
    >
      <SheetStepAppBar titleId={titleId} {...bar} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

export function CentredSpinner({ label }: { readonly label: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label={label} sx={{ color: AppColors.primary }} />
    </Box>
  );
}

export function CentredText({ text }: { readonly text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ color: AppColors.textMuted, fontSize: 14, textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
