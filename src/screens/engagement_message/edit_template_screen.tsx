import { useState } from 'react';
import { useListenableValue } from '../../components/use_listenable_value.ts';
import { SmsComposer } from './composers/sms_composer.tsx';
import { WhatsappComposer } from './composers/whatsapp_composer.tsx';
import { EngagementStepFrame, type EngagementStepProps } from './engagement_step_frame.tsx';

/** The last step: the composer of the chosen channel, titled by it. Back is off while a send runs. */
export function EditTemplateScreen(props: EngagementStepProps) {
  const { state } = props;
  // The template entries change silently: the title is read when the step is shown.
  const [title] = useState(() => state.editTemplateTitle());
  const isSending = useListenableValue(state.isSendingMessage);
  // An e-mail always takes the SMS and e-mail composer, whatever channel an earlier visit chose.
  useListenableValue(state.viaPlatform);
  return (
    <EngagementStepFrame
      title={title}
      leading={{
        label: 'Back',
        disabled: isSending,
        onClick: () => {
          state.selectedScreen.value = state.editTemplateBackTarget();
        },
      }}
    >
      {state.usesWhatsappComposer() ? <WhatsappComposer {...props} /> : <SmsComposer {...props} />}
    </EngagementStepFrame>
  );
}
