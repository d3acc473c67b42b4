import { type ReactNode, useEffect, useState } from 'react';
import { StepFlowFrame, showStepFlowSheet } from '@/components/step_flow_sheet.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { AddGuestDetailsScreen } from './add_guest_details/add_guest_details_screen.tsx';
import { EditTemplateScreen } from './edit_template_screen.tsx';
import { EngagementMessageModalScreens } from './engagement_constants.ts';
import { EngagementState } from './engagement_state.ts';
import { SelectGuestScreen } from './select_guest/select_guest_screen.tsx';
import { SelectTemplateScreen } from './select_template/select_template_screen.tsx';

/** What every step screen gets: the flow state, and the way to close the whole sheet. */
export interface EngagementStepProps {
  readonly state: EngagementState;
  readonly closeSheet: () => void;
}

function getScreen(screen: EngagementMessageModalScreens, props: EngagementStepProps): ReactNode {
  switch (screen) {
    case EngagementMessageModalScreens.SELECT_GUEST:
      return <SelectGuestScreen {...props} />;
    case EngagementMessageModalScreens.ADD_GUEST_DETAILS:
      return <AddGuestDetailsScreen {...props} />;
    case EngagementMessageModalScreens.SELECT_TEMPLATE:
      return <SelectTemplateScreen {...props} />;
    default:
      return <EditTemplateScreen {...props} />;
  }
}

/** The flow inside the sheet: one flow state for as long as the sheet is open, the current step shown. */
export function EngagementModalScreen({ closeSheet }: { readonly closeSheet: () => void }) {
  const [state] = useState(() => new EngagementState());
  useEffect(() => () => state.dispose(), [state]);
  const screen = useValueStream(state.selectedScreen);
  return (
    <StepFlowFrame stepKey={screen.identifier}>{getScreen(screen, { state, closeSheet })}</StepFlowFrame>
  );
}

/** Opens the engagement flow over the current screen, starting afresh; completes when the sheet has closed. */
export function showEngagementMessageModal(): Promise<void> {
  return showStepFlowSheet('New Guest Chat', (closeSheet) => (
    <EngagementModalScreen closeSheet={closeSheet} />
  ));
}
