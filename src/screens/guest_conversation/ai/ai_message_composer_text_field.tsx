/*
 * Runs the composer field through the life of an AI draft, from asking to card to editing. The
 * conversation's entry in the suggestion map, the member's rights and a local stop flag together
 * pick one of four faces. Requests and removals go out through the composer controller, and their
 * results come back as changes to that map, which redraw the field and rewrite the composer text.
 * The text controller is shared with the rest of the composer, so a draft shown as a card is also
 * what the send button finds.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { AttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import {
  draftFieldSx,
  GuestSuffix,
  MessageComposerTextField,
  useDraftFieldBindings,
} from '@/components/message_composer/message_composer_text_field.tsx';
import type {
  FocusNode,
  TextEditingController,
} from '@/components/message_composer/text_editing_controller.ts';
import { useTranslation } from '@/components/message_composer/use_translation.ts';
import { usePanelController } from '@/components/panel_controller.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { MessageStatus } from '@/constants/message_status.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useListen, useRead, useSelect } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';
import { conversationUniqueOf } from '@/screens/guest_conversation/composer/held_suggestion.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { TextPainterUtils } from '@/support/text_painter_utils.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { aiFieldFace, aiFieldHint, draftOf } from './ai_field_display.ts';
import { AiGlyph, AiPicture } from './ai_pictures.tsx';
import { draftTextAfterChange } from './draft_text.ts';
import { CircularGradientSpinner } from './suggest_response/loading_button.tsx';
import { SuggestResponsePreview } from './suggest_response/suggest_response_preview.tsx';

/** Above this share of its travel the panel counts as open and the field shows 16 lines. */
const TALL_PANEL_POSITION = 0.8;
const TALL_LINES = 16;
/**
 * With the panel low, the field grows from one line to this many and then scrolls. With it high,
 * minimum and maximum are both `TALL_LINES`, so the height stays fixed.
 */
const MAX_LINES = 6;

/** Whether the hotel has suggested replies on and the member may ask for them. */
export function useAiRepliesAllowed(): boolean {
  const hotelOn = useSelect(hotelRepositoryProvider, (state) =>
    HotelHelper.isFeatureActive(FeatureFlags.SUGGESTIVE_RESPONSE_ENABLED, state.value),
  );
  const memberMay = useSelect(authRepositoryProvider, (state) =>
    UserHelper.hasUserPermission(Feature.SUGGESTIVE_RESPONSE, Permission.post, state.value),
  );
  // Both values are read before they are combined. Moving a hook behind `&&` would skip it
  // whenever the hotel flag is off and break React's fixed hook order.
  return hotelOn && memberMay;
}

/**
 * Stands in as the unsubscribe function where there is no panel to subscribe to.
 */
const ignore = () => {};

/** Whether the sliding panel is nearly fully open; the view renders again only when that changes. */
function usePanelIsOpen(): boolean {
  const controller = usePanelController();
  // The snapshot is a boolean, so a drag from 0.5 to 0.7 renders nothing and passing from 0.79 to
  // 0.81 renders once. Exactly 0.8 still counts as closed, and so does having no panel controller.
  return useSyncExternalStore(
    (onChange) => controller?.position.subscribe(onChange) ?? ignore,
    () => (controller?.position.value ?? 0) > TALL_PANEL_POSITION,
  );
}

/** The stop button over the turning gradient ring, while a draft is being generated. */
export function StopButtonWithProgressIndicator({ onStop }: { readonly onStop: () => void }) {
  // The button lies over the ring at the same 24px size, so the whole circle takes the press.
  return (
    <Box sx={{ position: 'relative', width: 24, height: 24 }}>
      <CircularGradientSpinner startColor={AppColors.failure} endColor={AppColors.aiSpinnerTail} />
      <IconButton
        aria-label="Stop generating"
        onClick={onStop}
        sx={{ position: 'absolute', inset: 0, p: 0, width: 24, height: 24 }}
      >
        <AiPicture name="stop_button" width={24} />
      </IconButton>
    </Box>
  );
}

function AiButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <IconButton
      aria-label="Generate AI response"
      onClick={onPressed}
      sx={{
        p: 0,
        width: 24,
        height: 24,
        backgroundColor: AppColors.aiAccent,
        '&:hover': { backgroundColor: AppColors.aiAccent },
      }}
    >
      <AiGlyph size={14} color={AppColors.white} />
    </IconButton>
  );
}

export interface AiMessageComposerTextFieldProps {
  /**
   * The owner's object, not a copy: an arriving draft overwrites what the member has typed in it.
   */
  readonly textEditingController: TextEditingController;
  readonly guest: Guest;
  readonly focusNode: FocusNode;
  readonly attachmentsNotifier: AttachmentsNotifier;
}

/**
 * The composer's field where an AI draft is asked for, watched while it is generated, stopped,
 * shown as a card and taken in for editing. The composer text follows this conversation's draft.
 */
export function AiMessageComposerTextField({
  textEditingController,
  guest,
  focusNode,
  attachmentsNotifier,
}: AiMessageComposerTextFieldProps) {
  const read = useRead();
  // The hotel is read once: the field lives within one conversation of one hotel.
  const [conversationUnique] = useState(() => conversationUniqueOf(read, guest));
  const aiRepliesAllowed = useAiRepliesAllowed();
  const entry = useSelect(suggestResponseMessageRepositoryProvider, (map) =>
    map.value?.get(conversationUnique),
  );
  // Set when the member stops a generation; read on the next build, which the map's change brings.
  const cancelled = useRef(false);
  const field = useDraftFieldBindings(textEditingController, focusNode);
  const text = field.value;
  const translation = useTranslation(guest.id, textEditingController);
  const tall = usePanelIsOpen();
  // Measured again only when the text changes, not on every render. The count decides the corner
  // shape: a pill for one line, smaller corners from two lines on.
  const lines = useMemo(() => TextPainterUtils.calculateNumberOfLines(text), [text]);

  // Choosing a guest message to answer with AI is a new request made outside this field, so it
  // lifts an earlier stop. Clearing the slot has no id and leaves the flag alone.
  useListen(aiLocalReferenceMessageRepositoryProvider, (_previous, chosen) => {
    if (chosen?.id != null) cancelled.current = false;
  });
  useListen(suggestResponseMessageRepositoryProvider, (previous, next) => {
    const draftText = draftTextAfterChange(previous, next, conversationUnique);
    // `undefined` means there is nothing to take over for this conversation, and the member's text
    // stays. Any string is written, an empty one included, so the check must not become a
    // truthiness test.
    if (draftText !== undefined) textEditingController.text = draftText;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the draft held when the field appears, once
  useEffect(() => {
    // The listener above deals with changes to the map; a draft that was already there when the
    // field mounts is copied here. Without it the card would show while the composer text stayed
    // empty.
    const entries = read(suggestResponseMessageRepositoryProvider).value;
    const draft = draftOf(entries?.get(conversationUnique));
    if (!draft) return;
    textEditingController.text = draft.message ?? '';
    // Sent a frame after the text is set, and only when a draft was found.
    const frame = requestAnimationFrame(() => {
      void read(messageComposerControllerProvider.notifier).sentTypingMessage(
        guest,
        MessageStatus.TYPING_STOPPED,
      );
    });
    // A field that goes away before that frame sends no signal.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Every hook has to stay above this point, because the returns below leave early for some faces
  // and a hook after them would run on some renders only.
  const face = aiFieldFace({ aiRepliesAllowed, entry, cancelled: cancelled.current });
  if (face === 'plainField') {
    return (
      <MessageComposerTextField
        textEditingController={textEditingController}
        entity={guest}
        focusNode={focusNode}
        attachmentsNotifier={attachmentsNotifier}
      />
    );
  }
  // The card takes no text controller; the listener above keeps the composer text in step with the
  // draft while the card is up.
  if (face === 'draftCard')
    return <SuggestResponsePreview guest={guest} conversationUnique={conversationUnique} />;

  const askForDraft = () => {
    // Has to be lifted for the new request: with the flag still set, the finished draft would give
    // `aiButton` instead of `draftCard`.
    cancelled.current = false;
    // Marks this as a first request rather than a repeat, and is stored before the request starts.
    read(suggestResponseRegenerateRepositoryProvider.notifier).storeRegenerateState(
      conversationUnique,
      false,
    );
    void read(messageComposerControllerProvider.notifier).generateSuggestResponseMessage(guest, false);
  };
  const stop = async () => {
    // Analytics is not waited for, so it cannot hold up the removal.
    void read(analyticsRepositoryProvider.notifier).logSuggestResponseEventToPostHog(
      conversationUnique,
      PosthogEvent.stoppedAIResponseGeneration,
    );
    await read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
    // An answer may still come in after the removal and settle as a draft. This flag then keeps
    // the card from popping up until the member asks again. Setting it causes no render of its
    // own.
    cancelled.current = true;
  };

  // The offsets fit together: the 8px at the top make room for the drag handle, which ends at 2 +
  // 4 = 6. The left button starts at 16, the 8px of the wrapper plus the 8px of field padding, and
  // ends at 8 + 24 = 32 across, inside the 38px kept free of text.
  return (
    <Box sx={{ position: 'relative', pt: '8px' }}>
      <Box
        sx={{ position: 'absolute', top: 2, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
      >
        <AiPicture name="drag_handle" width={36} height={4} />
      </Box>
      <InputBase
        fullWidth
        multiline
        minRows={tall ? TALL_LINES : 1}
        maxRows={tall ? TALL_LINES : MAX_LINES}
        {...field}
        disabled={translation.busy}
        placeholder={aiFieldHint(face)}
        sx={{ ...draftFieldSx, px: '38px', py: '8px', borderRadius: lines > 1 ? '8px' : '24px' }}
      />
      <Box sx={{ position: 'absolute', left: 8, top: 16 }}>
        {face === 'stopButton' ? (
          <StopButtonWithProgressIndicator onStop={() => void stop()} />
        ) : (
          <AiButton onPressed={askForDraft} />
        )}
      </Box>
      <Box sx={{ position: 'absolute', right: 0, top: 8 }}>
        <GuestSuffix
          guest={guest}
          controller={textEditingController}
          attachments={attachmentsNotifier}
          empty={text.length === 0}
          translate={() => void translation.handleTranslation()}
        />
      </Box>
    </Box>
  );
}
