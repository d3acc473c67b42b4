import type { ReactNode } from 'react';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { EngagementMessageModalScreens } from './engagement_constants.ts';
import { useEngagementScope } from './engagement_scope.ts';
import type { StepCheck } from './engagement_state.ts';

export interface CheckedStepFrameProps {
  readonly title: string;
  /** The step Back returns to. */
  readonly back: EngagementMessageModalScreens;
  /** Where Next leads, or the text that keeps the member on the step. */
  readonly check: () => StepCheck;
  readonly children: ReactNode;
}

/** A middle step of the flow: Back to the step before, Next on to the step its check names or its failure in red. */
export function CheckedStepFrame({ title, back, check, children }: CheckedStepFrameProps) {
  const { engagementState: state } = useEngagementScope();
  const next = () => {
    const result = check();
    if ('failure' in result) showAlertSnackBar({ message: result.failure, color: AppColors.failure });
    else state.selectedScreen.value = result.next;
  };
  return (
    <SheetStepFrame
      title={title}
      leading={{
        label: 'Back',
        onClick: () => {
          state.selectedScreen.value = back;
        },
      }}
      trailing={{ label: 'Next', onClick: next }}
    >
      {children}
    </SheetStepFrame>
  );
}
