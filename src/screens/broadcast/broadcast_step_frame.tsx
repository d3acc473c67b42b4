/*
 * Lays out one step of the broadcast wizard and supplies the small parts steps share: a "Back"
 * action and two centred bodies, one for waiting and one for a line of text. The frame passes its
 * bar props through to the app bar and puts the children in a flex column below it. The centred
 * bodies grow with flex, so they fill the height only inside a flex column such as that one.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { SheetStepAppBar, type SheetStepAppBarProps } from '../../components/sheet_step_app_bar.tsx';
import { AppColors } from '../../theme/app_colors.ts';
import type { BroadcastState } from './broadcast_state.ts';

/**
 * The title id is left out because the frame makes its own and ties the section to the bar with
 * it.
 */
export interface BroadcastStepFrameProps extends Omit<SheetStepAppBarProps, 'titleId'> {
  readonly children: ReactNode;
  /** The bar's background; white unless told. */
  readonly barColor?: string;
}

/** One wizard step: its bar, then its body filling the rest of the sheet on the grey page. */
export function BroadcastStepFrame({ children, barColor, ...bar }: BroadcastStepFrameProps) {
  // Unique per mounted frame, so two frames on the page at once do not share a label.
  const titleId = useId();
  // The body's zero minimum height lets it become shorter than its content, so a child can scroll
  // inside it instead of stretching the sheet. A bar colour is applied through the direct header
  // child.
  return (
    <Box
      component="section"
      aria-labelledby={titleId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.surface,
        ...(barColor ? { '& > header': { backgroundColor: barColor } } : {}),
      }}
    >
      <SheetStepAppBar titleId={titleId} {...bar} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/** "Back": pops this step, while the stack has one to pop. */
export function backAction(state: BroadcastState) {
  return {
    label: 'Back',
    // The stack is asked at the moment of the click, not when the action is built, so a click on
    // the last remaining step does nothing.
    onClick: () => {
      if (state.screenStack.canPop) state.screenStack.pop();
    },
  };
}

/**
 * The label reaches assistive technology only; nothing of it is drawn.
 */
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
