/*
 * Shows the chosen WhatsApp template with an editable field for each placeholder, and sends the
 * filled-in values, with an e-mail alongside when the platform is BOTH. On first render the
 * template text is split into pieces, and each placeholder piece gets a text controller that this
 * composer creates and disposes. A press first checks that the placeholders are filled, then
 * stores their values in the shared state, then runs the state's own check and sends. After a
 * success the state is copied, the sheet closes and the confirmation opens on the copy, so those
 * steps must keep their order.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import {
  engagementControllerProvider,
  type WhatsappEngagement,
} from '@/providers/controllers/engagement_controller.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { isJsonObject } from '@/providers/models/foundation/json_codec.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { showEngagementConfiramtionModal } from '@/screens/engagement_message/confirmation_screen/engagement_confirmation_modal.tsx';
import { MessageMetaKeys } from '@/screens/engagement_message/engagement_constants.ts';
import type { EngagementStepProps } from '@/screens/engagement_message/engagement_modal_screen.tsx';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import { EngagementState, EngagementTexts } from '@/screens/engagement_message/engagement_state.ts';
import { useTextField } from '@/screens/engagement_message/use_text_field.ts';
import { editedFieldText, isUnfilledField } from '@/support/inline_field_text.ts';
import { TextFieldController } from '@/support/text_field_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AutoResolveCheck, useSendPress } from './composer_parts.tsx';
import { SendEngagementMessageButton } from './send_engagement_message_button.tsx';
import {
  finalText,
  initialFieldText,
  isValidEngagementMessage,
  type TemplatePiece,
  templatePieces,
} from './whatsapp_template_text.ts';

const FAILED_TEXT = 'Error Sending Message';

/** The template as it is shown: its runs, and a field for each placeholder in order. */
interface RenderedTemplate {
  /**
   * Pieces and fields have different lengths: a template of text, placeholder, text has three
   * pieces but one field. Fields are matched to placeholders by order, not by the piece's index.
   */
  readonly pieces: readonly TemplatePiece[];
  readonly fields: readonly TextFieldController[];
}

/** The guest id the server gave for the reached guest: a text or none; anything else is no answer. */
function answeredGuestId(result: ApiResponse): { readonly id: string | null } | null {
  // Two kinds of nothing are kept apart. A body without `guest_id`, or with a number such as 12 in
  // it, returns null; an explicit null returns `{ id: null }`, which the caller stores as the new
  // guest id.
  const body = result.responseBody;
  if (!isJsonObject(body) || !body.has('guest_id')) return null;
  const id = body.get('guest_id');
  return typeof id === 'string' || id === null ? { id } : null;
}

/**
 * The last step for WhatsApp, alone or with an e-mail: the chosen template with a field per
 * placeholder, pre-filled from the form and the hotel, the e-mail subject and auto-resolve.
 */
export function WhatsappComposer({ closeSheet }: EngagementStepProps) {
  const { engagementState: state } = useEngagementScope();
  const read = useRead();
  useWatch(engagementControllerProvider);
  const onScreen = useMountedSignal();
  const { composer, press } = useSendPress();
  const isBoth = state.platform.value === EngagementPlatforms.BOTH;
  // The lazy initializer builds the template once and no setter is taken, so pieces and
  // controllers stay the same objects across renders and typed values survive. Later changes to
  // the form or the hotel do not refill the fields.
  const [rendered] = useState<RenderedTemplate>(() => {
    const known = {
      firstName: state.firstNameCtrl.text,
      lastName: state.lastNameCtrl.text,
      salutation: state.salutation.value,
      hotel: read(hotelRepositoryProvider).value ?? null,
    };
    const pieces = templatePieces(state.messageCtrl.text);
    const fields = pieces.flatMap((piece) =>
      piece.kind === 'field' ? [new TextFieldController(initialFieldText(piece.key, known))] : [],
    );
    // The template's display name is the e-mail's first subject.
    const label = state.meta(MessageMetaKeys.TEMPLATE_LABEL);
    // Applies only to BOTH with a template name and a label present, and replaces whatever subject
    // was there. It runs before the subject controller is read further down, so the first render
    // already shows the label.
    if (isBoth && state.meta(MessageMetaKeys.TEMPLATE_NAME) !== null && label !== null) {
      state.emailSubjectCtrl.text = label;
    }
    return { pieces, fields };
  });
  useEffect(
    () => () => {
      // The controllers are owned here and nothing else in this component releases them. As
      // `rendered` keeps its identity, this cleanup belongs to unmounting and not to ordinary
      // re-renders.
      for (const field of rendered.fields) field.dispose();
    },
    [rendered],
  );
  const subject = useTextField(state.emailSubjectCtrl);
  const isSending = useValueStream(state.isSendingMessage);

  const sendEngagementMessage = async () => {
    // The second check of a press, covering what the state knows, after the placeholders were
    // checked. It returns before the sending flag is raised, so the button stays enabled.
    const failure = state.whatsappSendFailure();
    if (failure !== null) {
      showAlertSnackBar({ message: failure, color: AppColors.failure });
      return;
    }
    state.isSendingMessage.value = true;
    // `params` holds one text per placeholder in template order, because the fields were created
    // by walking the pieces in order. The surrounding template text is not part of this object.
    const engagement: WhatsappEngagement = {
      autoResolve: state.autoResolve.value,
      countryCode: state.countryCode.value,
      firstName: state.firstNameCtrl.text,
      lastName: state.lastNameCtrl.text,
      salutation: state.salutation.value,
      guestId: state.guestId.value,
      guestTags: state.guestTags.value,
      phoneNumber: state.phoneNumberCtrl.text,
      params: rendered.fields.map((field) => field.text),
      templateId: state.meta(MessageMetaKeys.TEMPLATE_ID),
      whatsappTemplateName: state.meta(MessageMetaKeys.TEMPLATE_NAME),
      templateNamespace: state.meta(MessageMetaKeys.TEMPLATE_NAMESPACE),
    };
    const controller = read(engagementControllerProvider.notifier);
    // The combined request is the same engagement plus the e-mail address and subject. WhatsApp
    // alone leaves both out, even if the state holds an address.
    const result = isBoth
      ? await controller.sendWhatsappAndEmailEngagementMessage({
          ...engagement,
          email: state.emailCtrl.text,
          emailSubject: state.emailSubjectCtrl.text,
        })
      : await controller.sendWhatsappEngagementMessage(engagement);
    // A failed send leaves early, so the guest id is untouched, the sheet stays open with its
    // typed values, and the button is enabled for another try.
    if (!result.isCompleted) {
      showAlertSnackBar({ message: FAILED_TEXT, color: AppColors.failure, duration: 2000 });
      state.isSendingMessage.value = false;
      return;
    }
    const answered = answeredGuestId(result);
    // Without a usable answer the known guest id is kept; an answer of null clears it. This must
    // happen before the copy below, or the confirmation would work with the old id.
    if (answered !== null) state.guestId.value = answered.id;
    // Copied before the closing sheet disposes the flow state; Send stays off, its sheet being gone.
    const copy = EngagementState.fromExisting(state);
    if (!onScreen.aborted) closeSheet();
    // Shown even when the composer has already gone, since it needs only the copy. The press waits
    // for this promise, so its guard is held until the confirmation settles.
    await showEngagementConfiramtionModal(copy);
  };

  const handleButtonPress = () => {
    // The values are gathered once per press, and the same array serves both the check and the
    // state. `finalText` joins them with the pieces so that the whole message can be validated
    // along with the single values.
    const values = rendered.fields.map((field) => field.text);
    const filledIn = isValidEngagementMessage(finalText(rendered.pieces, values), values);
    return press(
      () => (filledIn ? null : EngagementTexts.whatsappFieldsMissing),
      async () => {
        // Stored before sending, so that both the state's check and the copy made for the
        // confirmation come after the values are in place.
        state.whatsappParams.value = values;
        await sendEngagementMessage();
      },
    );
  };

  return (
    <Box ref={composer} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <ScrollColumn gap={2}>
        {isBoth && <ProfileTextInputField hintText="Subject" minLines={1} maxLines={4} {...subject} />}
        {isBoth && (
          <Typography component="h3" sx={{ fontSize: 14, fontWeight: 500, color: AppColors.black }}>
            Whatsapp and Email message
          </Typography>
        )}
        <Box
          data-testid="whatsapp-template"
          sx={{
            minHeight: 84,
            p: 1.5,
            borderRadius: '10px',
            backgroundColor: AppColors.white,
            color: AppColors.hint,
            fontSize: 16,
            lineHeight: '28px',
            wordSpacing: '1.25px',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {renderTemplate(rendered)}
        </Box>
        <AutoResolveCheck />
      </ScrollColumn>
      <SendEngagementMessageButton isSending={isSending} onPressed={handleButtonPress} />
    </Box>
  );
}

function renderTemplate({ pieces, fields }: RenderedTemplate) {
  // Counts placeholders, separately from the piece index. For text, field, text, field, the piece
  // at index 1 takes `fields[0]` and the piece at index 3 takes `fields[1]`; text pieces leave the
  // counter alone.
  let field = 0;
  return pieces.map((piece, index) => {
    // The template's pieces never change while it is shown: their positions are their identity.
    if (piece.kind === 'text') {
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed pieces of one template
      return <span key={index}>{piece.text}</span>;
    }
    const controller = fields[field++];
    // Indexing past the end would give undefined, in which case nothing is drawn for the piece.
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: fixed pieces of one template
      controller && <PlaceholderField key={index} name={piece.key} controller={controller} />
    );
  });
}

interface PlaceholderFieldProps {
  readonly name: string;
  readonly controller: TextFieldController;
}

/** One placeholder's inline field: red while it shows its bracketed key, black once filled in. */
function PlaceholderField({ name, controller }: PlaceholderFieldProps) {
  // Each placeholder subscribes to its own controller, so typing redraws this field without the
  // composer having to subscribe. The composer reads the texts from the controllers when Send is
  // pressed.
  const text = useValueStream(controller);
  // The input's size follows its text with a floor of 2: an empty field gets 2 and ten characters
  // get 10, while the styles cap the width at 120 pixels.
  return (
    <InputBase
      value={text}
      onChange={(event) => {
        // The raw input is not stored as typed: `editedFieldText` gets the previous text as well
        // as the new one and decides what the field holds next.
        controller.text = editedFieldText(controller.text, event.target.value);
      }}
      inputProps={{ 'aria-label': `Placeholder ${name}`, size: Math.max(text.length, 2) }}
      sx={{
        mx: 0.25,
        maxWidth: 120,
        fontSize: 16,
        lineHeight: '24px',
        verticalAlign: 'baseline',
        color: isUnfilledField(text) ? AppColors.unfilledPlaceholder : AppColors.black,
        borderBottom: `1px solid ${AppColors.outline}`,
        '& input': { p: 0, height: 24, maxWidth: 120 },
      }}
    />
  );
}
