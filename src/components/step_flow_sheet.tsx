import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AnimatedSwitcher } from './animated_switcher.tsx';
import { showModalBottomSheet } from './show_modal_bottom_sheet.tsx';

const STEP_SWITCH_MS = 300;

/** The current step of a flow, filling the sheet; a change of `stepKey` animates the step in. */
export function StepFlowFrame({
  stepKey,
  children,
}: {
  readonly stepKey: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      <AnimatedSwitcher childKey={stepKey} durationMs={STEP_SWITCH_MS}>
        {children}
      </AnimatedSwitcher>
    </Box>
  );
}

/**
 * Opens a flow of steps over the current screen in a sheet that leaves 24 below the top inset, its
 * top corners rounded 16; completes when the sheet has closed.
 */
export async function showStepFlowSheet(
  label: string,
  build: (closeSheet: () => void) => ReactNode,
): Promise<void> {
  await showModalBottomSheet<undefined>((dismiss) => build(() => dismiss()), {
    label,
    height: 'calc(100% - env(safe-area-inset-top, 0px) - 24px)',
    topCornerRadius: 16,
  });
}
