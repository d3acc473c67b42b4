import { type ReactNode, useEffect, useState } from 'react';
import { StepFlowFrame, showStepFlowSheet } from '@/components/step_flow_sheet.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { AddRecipients } from './add_recipients/add_recipients.tsx';
import { BroadcastModalScreens } from './broadcast_constants.ts';
import { BroadcastState } from './broadcast_state.ts';
import { ComposeBroadcastMessage } from './compose_broadcast_message/compose_broadcast_message.tsx';
import { ComposeBroadcastMessageManuallyScreen } from './compose_broadcast_message/compose_broadcast_message_manually.tsx';
import { ReviewBroadcastScreen } from './review_broadcast/review_broadcast_screen.tsx';
import { SelectBroadcastTemplateScreen } from './select_broadcast_template/select_broadcast_template_screen.tsx';
import { SelectBroadcastPlatformScreen } from './select_platform/select_broadcast_platform_screen.tsx';
import { SelectWhatsappSmsTemplateScreen } from './select_whatsapp_sms_template/select_whatsapp_sms_template_screen.tsx';
import { BroadcastTemplateNameScreen } from './template_name/broadcast_template_name_screen.tsx';

/** What every step screen gets: the wizard's flow state, and the way to close the whole sheet. */
export interface BroadcastStepProps {
  readonly broadcastState: BroadcastState;
  readonly closeSheet: () => void;
}

/** The step screen of a wizard step; the compose step's kind is read when it is built. */
function getScreen(screen: BroadcastModalScreens, props: BroadcastStepProps): ReactNode {
  switch (screen) {
    case BroadcastModalScreens.TEMPLATE_NAME:
      return <BroadcastTemplateNameScreen {...props} />;
    case BroadcastModalScreens.SELECT_BROADCAST_TEMPLATE:
      return <SelectBroadcastTemplateScreen {...props} />;
    case BroadcastModalScreens.ADD_RECIPIENTS:
      return <AddRecipients {...props} />;
    case BroadcastModalScreens.SELECT_PLATFORM:
      return <SelectBroadcastPlatformScreen {...props} />;
    case BroadcastModalScreens.SELECT_WHATSAPP_SMS_TEMPLATE:
      return <SelectWhatsappSmsTemplateScreen {...props} />;
    case BroadcastModalScreens.COMPOSE_MESSAGE:
      return props.broadcastState.composeManuallyNotifier.value ? (
        <ComposeBroadcastMessageManuallyScreen {...props} />
      ) : (
        <ComposeBroadcastMessage {...props} />
      );
    default:
      return <ReviewBroadcastScreen {...props} />;
  }
}

/** The wizard inside the sheet: one flow state for as long as the sheet is open, the top step shown. */
export function BroadcastModalScreen({ closeSheet }: { readonly closeSheet: () => void }) {
  const [broadcastState] = useState(() => new BroadcastState());
  useEffect(() => () => broadcastState.dispose(), [broadcastState]);
  const stack = broadcastState.screenStack;
  // Depth and step: a step pushed again over itself (a second review) still counts as a change.
  const position = useValueStream({
    subscribe: stack.subscribe,
    get value() {
      return `${stack.length}:${stack.value.identifier}`;
    },
  });
  return (
    <StepFlowFrame stepKey={position}>{getScreen(stack.value, { broadcastState, closeSheet })}</StepFlowFrame>
  );
}

/** Opens the broadcast wizard over the current screen; completes when the sheet has closed. */
export function showBroadcastMessageModal(): Promise<void> {
  return showStepFlowSheet('New Broadcast', (closeSheet) => <BroadcastModalScreen closeSheet={closeSheet} />);
}
