import { useState } from 'react';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { SmsComposer } from './composers/sms_composer.tsx';
import { WhatsappComposer } from './composers/whatsapp_composer.tsx';
import type { EngagementStepProps } from './engagement_modal_screen.tsx';
import { useEngagementScope } from './engagement_scope.ts';

/** The last step: the composer of the chosen channel, titled by it. Back is off while a send runs. */
export function EditTemplateScreen(props: EngagementStepProps) {
  const { engagementState: state } = useEngagementScope();
  // The template entries change silently: the title is read when the step is shown.
  const [title] = useState(() => state.editTemplateTitle());
  const isSending = useValueStream(state.isSendingMessage);
  // An e-mail always takes the SMS and e-mail composer, whatever channel an earlier visit chose.
  useValueStream(state.viaPlatform);
  return (
    <SheetStepFrame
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
    </SheetStepFrame>
  );
}
