import type { ReactNode } from 'react';
import { StepFlowFrame, showStepFlowSheet } from '@/components/step_flow_sheet.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { AddGuestDetailsScreen } from './add_guest_details/add_guest_details_screen.tsx';
import { EditTemplateScreen } from './edit_template_screen.tsx';
import { EngagementMessageModalScreens } from './engagement_constants.ts';
import { EngagementScopeContext, useNewEngagementScope } from './engagement_scope.ts';
import { SelectGuestScreen } from './select_guest/select_guest_screen.tsx';
import { SelectTemplateScreen } from './select_template/select_template_screen.tsx';

/** What every step screen gets: the way to close the whole sheet. */
export interface EngagementStepProps {
  readonly closeSheet: () => void;
}

function getScreen(screen: EngagementMessageModalScreens, { closeSheet }: EngagementStepProps): ReactNode {
  switch (screen) {
    case EngagementMessageModalScreens.SELECT_GUEST:
      return <SelectGuestScreen closeSheet={closeSheet} />;
    case EngagementMessageModalScreens.ADD_GUEST_DETAILS:
      return <AddGuestDetailsScreen />;
    case EngagementMessageModalScreens.SELECT_TEMPLATE:
      return <SelectTemplateScreen />;
    default:
      return <EditTemplateScreen closeSheet={closeSheet} />;
  }
}

/**
 * The flow inside the sheet: one flow state for as long as the sheet is open, handed to the steps
 * through the flow's scope; the current step shown.
 */
export function EngagementModalScreen({ closeSheet }: EngagementStepProps) {
  const objects = useNewEngagementScope();
  const screen = useValueStream(objects.engagementState.selectedScreen);
  return (
    <EngagementScopeContext value={objects}>
      <StepFlowFrame stepKey={screen.identifier}>{getScreen(screen, { closeSheet })}</StepFlowFrame>
    </EngagementScopeContext>
  );
}

/** Opens the engagement flow over the current screen, starting afresh; completes when the sheet has closed. */
export function showEngagementMessageModal(): Promise<void> {
  return showStepFlowSheet('New Guest Chat', (closeSheet) => (
    <EngagementModalScreen closeSheet={closeSheet} />
  ));
}
