/*
 * Lays out one step of a sheet flow as a labelled section, with the bar on top and the body in the
 * remaining height, and supplies two centred placeholders for a body that is loading or has only a
 * message. The frame makes the heading id itself and hands every other bar prop straight on to the
 * bar.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { SheetStepAppBar, type SheetStepAppBarProps } from './sheet_step_app_bar.tsx';

/**
 * `titleId` is left out because the frame sets it: a caller's own id would break the link between
 * section and heading.
 */
export interface SheetStepFrameProps extends Omit<SheetStepAppBarProps, 'titleId'> {
  readonly children: ReactNode;
  /** The bar's background; white unless told. */
  readonly barColor?: string;
}

/** One step of a flow in a sheet: its bar, named by its title, then its body filling the rest on the grey page. */
export function SheetStepFrame({ children, barColor, ...bar }: SheetStepFrameProps) {
  // Unique per mounted frame, so two steps on screen during a switch don't share a heading id.
  const titleId = useId();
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
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Fills the height only inside a flex column, such as the frame's body.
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
