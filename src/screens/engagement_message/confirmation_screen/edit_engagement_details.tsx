/*
 * Offers the two resend paths inside the confirmation sheet. The editing flag picks the view: two
 * buttons at first, or a phone field with its own send button. Both sends go through resend, which
 * runs them under the shared acting flag, reports the outcome in a snack bar and closes the sheet
 * on success. The message details come from the flow state, while the flag and the typed number
 * belong to the parent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { useActing } from '@/components/use_acting.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import type { ValueNotifier } from '@/platform/value_notifier.ts';
import { engagementControllerProvider } from '@/providers/controllers/engagement_controller.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { fillTemplate } from '@/screens/engagement_message/composers/whatsapp_template_text.ts';
import { MessageMetaKeys } from '@/screens/engagement_message/engagement_constants.ts';
import type { EngagementState } from '@/screens/engagement_message/engagement_state.ts';
import type { TextFieldController } from '@/support/text_field_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { isValidPhoneNumber } from './engagement_delivery.ts';

export interface EditEngagementDetailsProps {
  readonly state: EngagementState;
  readonly close: () => void;
  /**
   * Owned by the parent; this component switches it on with "Edit number" and off with "Cancel".
   */
  readonly showEditPhoneNumberNotifier: ValueNotifier<boolean>;
  /**
   * Holds only the replacement number. The number first used stays in the state's own phone
   * controller, which the SMS path reads.
   */
  readonly phoneNumberController: TextFieldController;
}

interface Outcome {
  readonly sent: string;
  readonly failed: string;
}

const SMS: Outcome = { sent: 'SMS sent successfully', failed: 'Failed to send SMS' };
const WHATSAPP: Outcome = {
  sent: 'Whatsapp message sent successfully',
  failed: 'Failed to send Whatsapp message',
};

/**
 * The literal types from "as const" keep values such as 'none' acceptable to sx. The contained
 * button spreads this too and then overrides the colours, so its own entries must come after the
 * spread.
 */
const OUTLINED = {
  flex: 1,
  height: 44,
  borderRadius: '10px',
  textTransform: 'none',
  fontSize: 14,
  fontWeight: 600,
  color: AppColors.textStrong,
  borderColor: AppColors.inputBorder,
  backgroundColor: AppColors.white,
} as const;

/**
 * The two ways to try an undelivered WhatsApp message again: the same message by SMS, or the
 * WhatsApp message to another number. Both are inert while either runs.
 */
export function EditEngagementDetails({
  state,
  close,
  showEditPhoneNumberNotifier,
  phoneNumberController,
}: EditEngagementDetailsProps) {
  const read = useRead();
  useWatch(engagementControllerProvider);
  // Lets code that resumes after an await tell whether this component is still mounted.
  const onScreen = useMountedSignal();
  const { act, acting: isSending } = useActing();
  const editing = useValueStream(showEditPhoneNumberNotifier);
  const typed = useValueStream(phoneNumberController);

  // A function rather than a constant, so the values are read when a send starts and not at the
  // last render. A null salutation becomes an empty text and null params an empty list.
  const template = () => ({
    guestId: state.guestId.value,
    autoResolve: state.autoResolve.value,
    firstName: state.firstNameCtrl.text,
    lastName: state.lastNameCtrl.text,
    salutation: state.salutation.value ?? '',
    guestTags: state.guestTags.value,
    params: state.whatsappParams.value ?? [],
    templateId: state.meta(MessageMetaKeys.TEMPLATE_ID),
    whatsappTemplateName: state.meta(MessageMetaKeys.TEMPLATE_NAME),
    templateNamespace: state.meta(MessageMetaKeys.TEMPLATE_NAMESPACE),
  });

  // Shared course of both sends: run the request, show the matching text, and close only on
  // success. After a failure the sheet stays open with its fields as they were, so the member can
  // try again.
  const resend = (outcome: Outcome, send: () => Promise<ApiResponse>) =>
    act(async () => {
      showAlertSnackBar();
      const result = await send();
      if (result.isCompleted) {
        showAlertSnackBar({ message: outcome.sent, color: AppColors.success, duration: 3000 });
        // The member may have closed the sheet while the request ran; closing is then skipped,
        // though the success message is still shown.
        if (!onScreen.aborted) close();
        return 'done';
      }
      showAlertSnackBar({ message: outcome.failed, color: AppColors.failure, duration: 2000 });
      return undefined;
    });

  // The same message to the same number and guest, as an SMS: the guest reads the filled-in text.
  const sendSms = () =>
    resend(SMS, () => {
      // Read once, so the params sent along are the same ones that fill the message text.
      const details = template();
      return read(engagementControllerProvider.notifier).sendSmsEngagementMessage({
        ...details,
        attachment: state.attachmentUploadResponse.value,
        countryCode: state.countryCode.value,
        phoneNumber: state.phoneNumberCtrl.text,
        email: state.emailCtrl.text,
        message: fillTemplate(state.messageCtrl.text, details.params),
      });
    });

  // The typed number carries its own calling code.
  const sendWhatsapp = () =>
    resend(WHATSAPP, () =>
      read(engagementControllerProvider.notifier).sendWhatsappEngagementMessage({
        ...template(),
        countryCode: '',
        phoneNumber: phoneNumberController.text,
      }),
    );

  // Only the SMS button is disabled during a send in this view; "Edit number" merely switches
  // views and stays usable.
  if (!editing) {
    return (
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          sx={OUTLINED}
          onClick={() => {
            showEditPhoneNumberNotifier.value = true;
          }}
        >
          Edit number
        </Button>
        <Button variant="outlined" sx={OUTLINED} disabled={isSending} onClick={sendSms}>
          Send SMS
        </Button>
      </Box>
    );
  }
  // The send button needs a number that differs from the one already used. If that was
  // 447700900999, both 447700900999 and +447700900999 leave it disabled.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ProfileTextInputField
        hintText="Phone number"
        border={`1px solid ${AppColors.inputBorder}`}
        value={typed}
        onChange={(text) => {
          // The field is controlled: the text goes to the controller, and its stream brings it
          // back as the typed value, which also re-evaluates the send button.
          phoneNumberController.text = text;
        }}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Button
          variant="outlined"
          sx={OUTLINED}
          onClick={() => {
            // Only the view changes; the typed number stays in the controller and is shown again
            // when editing is reopened.
            showEditPhoneNumberNotifier.value = false;
          }}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={isSending || !isValidPhoneNumber(typed, state.apiFormattedPhone)}
          onClick={sendWhatsapp}
          sx={{
            ...OUTLINED,
            color: AppColors.white,
            backgroundColor: AppColors.primary,
            '&.Mui-disabled': { color: AppColors.white, backgroundColor: AppColors.engagementSendDisabled },
          }}
        >
          Send Whatsapp
        </Button>
      </Box>
    </Box>
  );
}
