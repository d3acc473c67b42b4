/*
 * Composes and sends a free-text message by SMS, by e-mail or by both, according to the platform
 * held in the engagement state. Text, subject and auto-resolve live in that shared state, while
 * the picked attachments belong to this composer. A press passes through the shared press guard
 * and the state's check, then the attachment is prepared, and only then does the request for the
 * platform go out. The state's sending flag is raised before the attachment is prepared and
 * lowered again when that preparation or the send reports failure. After a success it stays raised
 * while the sheet closes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { AttachmentIcon } from '@/components/attachment_icon.tsx';
import { AttachmentPreview } from '@/components/attachment_preview.tsx';
import { attachmentToSend } from '@/components/attachment_to_send.ts';
import { attachFileOrImage } from '@/components/message_composer/attach_from_menu.ts';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { showQuickRepliesModal } from '@/components/quick_replies/quick_replies_modal.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useOwned } from '@/components/use_owned.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { attachmentUploadControllerProvider } from '@/providers/controllers/attachment_upload_controller.ts';
import { engagementControllerProvider } from '@/providers/controllers/engagement_controller.ts';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { MessageMetaKeys } from '@/screens/engagement_message/engagement_constants.ts';
import type { EngagementStepProps } from '@/screens/engagement_message/engagement_modal_screen.tsx';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import type { EngagementState } from '@/screens/engagement_message/engagement_state.ts';
import { useTextField } from '@/screens/engagement_message/use_text_field.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AutoResolveCheck, useSendPress } from './composer_parts.tsx';
import { SendEngagementMessageButton } from './send_engagement_message_button.tsx';

const SENT_TEXT = 'Message sent successfully';
const FAILED_TEXT = 'Message sending failed';
/** The guest platform ids of SMS and e-mail, whose attachment limits apply here. */
const SMS_PLATFORM_ID = 603;
const EMAIL_PLATFORM_ID = 627;

/** The message field's hint, by who gets the message. */
function getTitle(platform: EngagementPlatforms): string {
  // The two e-mail cases are tested by name and everything else falls through to the SMS hint, in
  // line with the default branch that sends an SMS.
  if (platform === EngagementPlatforms.EMAIL) return 'Email message';
  if (platform === EngagementPlatforms.BOTH) return 'SMS and Email message';
  return 'SMS message';
}

/** The channel whose attachment limits apply: an e-mail alone keeps e-mail's, anything with an SMS the SMS's. */
function sizeLimitsPlatformId(platform: EngagementPlatforms): number {
  // EMAIL gives 627; PHONE and BOTH give 603, so a file for a combined message is held to the SMS
  // limits even though it also goes out by e-mail.
  return platform === EngagementPlatforms.EMAIL ? EMAIL_PLATFORM_ID : SMS_PLATFORM_ID;
}

/** The request of the state's platform, with the member's text and the uploaded attachment. */
function sendByPlatform(
  state: EngagementState,
  controller: ReturnType<typeof useEngagementController>,
  attachment: AttachmentUploadResponse | null,
): Promise<ApiResponse> {
  // These values are read from the state when the request is built, which is after the attachment
  // has been prepared. A salutation not yet chosen is sent as an empty string here, while the
  // WhatsApp composer passes the null on.
  const guest = {
    autoResolve: state.autoResolve.value,
    firstName: state.firstNameCtrl.text,
    lastName: state.lastNameCtrl.text,
    salutation: state.salutation.value ?? '',
    guestId: state.guestId.value,
    guestTags: state.guestTags.value,
    attachment,
    email: state.emailCtrl.text,
    message: state.messageCtrl.text,
  };
  // Kept apart from the guest fields so that the e-mail request carries no phone number or country
  // code.
  const phone = { countryCode: state.countryCode.value, phoneNumber: state.phoneNumberCtrl.text };
  // The platform decides both the controller method and the extra fields: EMAIL adds the subject,
  // BOTH adds phone and subject, and the default adds phone and template entries. A new platform
  // value would be sent as an SMS unless it gets a case here.
  switch (state.platform.value) {
    case EngagementPlatforms.EMAIL:
      return controller.sendEmailEngagementMessage({ ...guest, emailSubject: state.emailSubjectCtrl.text });
    case EngagementPlatforms.BOTH:
      return controller.sendSmsAndEmailEngagementMessage({
        ...guest,
        ...phone,
        emailSubject: state.emailSubjectCtrl.text,
      });
    default:
      // The template's entries as they stand: choosing SMS emptied its id and name.
      return controller.sendSmsEngagementMessage({
        ...guest,
        ...phone,
        templateId: state.meta(MessageMetaKeys.TEMPLATE_ID),
        whatsappTemplateName: state.meta(MessageMetaKeys.TEMPLATE_NAME),
        templateNamespace: state.meta(MessageMetaKeys.TEMPLATE_NAMESPACE),
      });
  }
}

function useEngagementController() {
  const read = useRead();
  // The watched value is dropped; the call is there for the subscription, and the notifier
  // returned below is what sends the messages.
  useWatch(engagementControllerProvider);
  return read(engagementControllerProvider.notifier);
}

/**
 * The last step for an SMS, an e-mail, or both: the member's own text (a quick reply at hand), one
 * attachment, the e-mail subject and auto-resolve. A sent message closes the sheet.
 */
export function SmsComposer({ closeSheet }: EngagementStepProps) {
  const { engagementState: state } = useEngagementScope();
  const read = useRead();
  const controller = useEngagementController();
  const onScreen = useMountedSignal();
  const { composer, press } = useSendPress();
  // Read directly and not through a value stream, so this component does not subscribe to platform
  // changes. The hint, the subject field and the attachment limits follow the value of the latest
  // render, while the request reads the state again when it is built.
  const platform = state.platform.value;
  const needsSubject = platform !== EngagementPlatforms.PHONE;
  const attachments = useOwned(() => new ValueNotifier<readonly AttachmentDTO[]>([]));
  // The result is unused, but the subscription is needed: the preview below tests
  // `attachments.value.length` during render, and without a re-render on change a picked file
  // would not make it appear.
  useValueStream(attachments);
  const subject = useTextField(state.emailSubjectCtrl);
  const message = useTextField(state.messageCtrl);
  const isSending = useValueStream(state.isSendingMessage);

  // The picker writes into the composer's own attachment list and uploads through the controller
  // passed in. The size limits are fixed by the platform at the time of the render, and the signal
  // ties the work to this composer being mounted.
  const pickAttachment = () =>
    attachFileOrImage({
      attachments,
      upload: (file) => read(attachmentUploadControllerProvider.notifier).uploadAttachment(file),
      sizeLimitsOf: { platformId: sizeLimitsPlatformId(platform) },
      signal: onScreen,
    });

  const sendEngagementMessage = async () => {
    // Raised before the first await, so the button is disabled during the preparation of the
    // attachment as well as during the request itself.
    state.isSendingMessage.value = true;
    const attached = await attachmentToSend(attachments.value);
    // A missing result means the attachment could not be made ready: the send stops before any
    // request and the button is enabled again. No notice is shown from here in that case.
    if (!attached) {
      state.isSendingMessage.value = false;
      return;
    }
    const attachment = attached.upload;
    // Also recorded in the shared state; the request below takes the local value, not this copy.
    state.attachmentUploadResponse.value = attachment;
    const result = await sendByPlatform(state, controller, attachment);
    // On success the sending flag is left raised, so the button cannot start a second send while
    // the sheet closes. The notice is shown even if the composer has gone meanwhile, but
    // `closeSheet` is then skipped because this sheet is no longer on screen.
    if (result.isCompleted) {
      showAlertSnackBar({ message: SENT_TEXT, color: AppColors.success, duration: 3000 });
      if (!onScreen.aborted) closeSheet();
      return;
    }
    showAlertSnackBar({ message: FAILED_TEXT, color: AppColors.failure, duration: 2000 });
    // Lowering the flag allows another try; the text, subject and attachments are left as they
    // were.
    state.isSendingMessage.value = false;
  };

  // The check runs inside the press guard, before the keyboard is released. A returned text is
  // shown in red and ends the press; null lets the send go ahead.
  const handleButtonPress = () => press(() => state.messageSendFailure(), sendEngagementMessage);

  // The ref marks the area in which the press looks for a focused text field. A field outside this
  // box would keep its focus, and the keyboard wait would be skipped.
  return (
    <Box ref={composer} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScrollColumn gap={1.5}>
        {needsSubject && <ProfileTextInputField hintText="Subject" minLines={1} maxLines={4} {...subject} />}
        <ProfileTextInputField hintText={getTitle(platform)} minLines={4} maxLines={16} {...message} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <ButtonBase
            aria-label="Quick replies"
            onClick={() => void showQuickRepliesModal(attachments, state.messageCtrl)}
            sx={{ p: '6px', borderRadius: '10px', backgroundColor: AppColors.white }}
          >
            <img src="/assets/icons/quick_replies.svg" alt="" width={24} height={24} />
          </ButtonBase>
          <ButtonBase
            aria-label="Attach a file"
            onClick={() => void pickAttachment()}
            sx={{ borderRadius: '10px' }}
          >
            <AttachmentIcon />
          </ButtonBase>
          <Box sx={{ flex: 1 }} />
          <AutoResolveCheck />
        </Box>
        <Divider sx={{ borderColor: AppColors.listDivider }} />
        {attachments.value.length > 0 && <AttachmentPreview attachments={attachments} />}
      </ScrollColumn>
      <SendEngagementMessageButton isSending={isSending} onPressed={handleButtonPress} />
    </Box>
  );
}
