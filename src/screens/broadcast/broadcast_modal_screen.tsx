import { type ReactNode, useMemo } from 'react';
import { StepFlowFrame, showStepFlowSheet } from '@/components/step_flow_sheet.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { AddRecipients } from './add_recipients/add_recipients.tsx';
import { BroadcastModalScreens } from './broadcast_constants.ts';
import { BroadcastScopeContext, useNewBroadcastScope } from './broadcast_scope.ts';
import type { BroadcastState } from './broadcast_state.ts';
import { ComposeBroadcastMessage } from './compose_broadcast_message/compose_broadcast_message.tsx';
import { ComposeBroadcastMessageManuallyScreen } from './compose_broadcast_message/compose_broadcast_message_manually.tsx';
import { ReviewBroadcastScreen } from './review_broadcast/review_broadcast_screen.tsx';
import { SelectBroadcastTemplateScreen } from './select_broadcast_template/select_broadcast_template_screen.tsx';
import { SelectBroadcastPlatformScreen } from './select_platform/select_broadcast_platform_screen.tsx';
import { SelectWhatsappSmsTemplateScreen } from './select_whatsapp_sms_template/select_whatsapp_sms_template_screen.tsx';
import { BroadcastTemplateNameScreen } from './template_name/broadcast_template_name_screen.tsx';

/** What the steps that end the wizard get: the way to close the whole sheet. */
export interface BroadcastStepProps {
  readonly closeSheet: () => void;
}

/** The step screen of a wizard step; the compose step's kind is read when it is built. */
function getScreen(screen: BroadcastModalScreens, state: BroadcastState, closeSheet: () => void): ReactNode {
  switch (screen) {
    case BroadcastModalScreens.TEMPLATE_NAME:
      return <BroadcastTemplateNameScreen />;
    case BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE:
      return <SelectBroadcastTemplateScreen closeSheet={closeSheet} />;
    case BroadcastModalScreens.ADD_RECIPIENTS:
      return <AddRecipients />;
    case BroadcastModalScreens.SELECT_PLATFORM:
      return <SelectBroadcastPlatformScreen />;
    case BroadcastModalScreens.SELECT_WHATSAPP_SMS_TEMPLATE:
      return <SelectWhatsappSmsTemplateScreen />;
    case BroadcastModalScreens.COMPOSE_MESSAGE:
      return state.composeManuallyNotifier.value ? (
        <ComposeBroadcastMessageManuallyScreen />
      ) : (
        <ComposeBroadcastMessage />
      );
    default:
      return <ReviewBroadcastScreen closeSheet={closeSheet} />;
  }
}

/**
 * The wizard inside the sheet: one flow state for as long as the sheet is open, handed to the steps
 * through the wizard's scope; the top step shown.
 */
export function BroadcastModalScreen({ closeSheet }: BroadcastStepProps) {
  const objects = useNewBroadcastScope();
  const stack = objects.broadcastState.screenStack;
  // Depth and step: a step pushed again over itself (a second review) still counts as a change.
  const position = useValueStream(
    useMemo(
      () => ({
        subscribe: stack.subscribe,
        get value() {
          return `${stack.length}:${stack.value.identifier}`;
        },
      }),
      [stack],
    ),
  );
  return (
    <BroadcastScopeContext value={objects}>
      <StepFlowFrame stepKey={position}>
        {getScreen(stack.value, objects.broadcastState, closeSheet)}
      </StepFlowFrame>
    </BroadcastScopeContext>
  );
}

/** Opens the broadcast wizard over the current screen; completes when the sheet has closed. */
export function showBroadcastMessageModal(): Promise<void> {
  return showStepFlowSheet('New Broadcast', (closeSheet) => <BroadcastModalScreen closeSheet={closeSheet} />);
}
