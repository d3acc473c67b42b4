import type { AttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import type { TextEditingController } from '@/components/message_composer/text_editing_controller.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { sorviaStatusRepositoryProvider } from '@/providers/repository/ai/sorvia_status_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { selectedQuickReplyRepositoryProvider } from '@/providers/repository/quick_replies/selected_quick_reply_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { conversationUniqueOf, heldSuggestion, type Read } from './held_suggestion.ts';

/** The tone sheet: shows the draft and its rewrite; each action sends one of them. */
export type ShowToneSheet = (
  draft: string,
  actions: {
    readonly onSendOriginal: () => void;
    readonly onSendRewrite: (rewrite: string) => void;
  },
) => Promise<void>;

export interface GuestDraft {
  readonly guest: Guest;
  readonly platformId: number | null;
  readonly textEditingController: TextEditingController;
  readonly attachmentsNotifier: AttachmentsNotifier;
}

async function uploadOf(attachments: AttachmentsNotifier): Promise<AttachmentUploadResponse | null> {
  try {
    return (await attachments.value[0]?.status) ?? null;
  } catch {
    return null;
  }
}

/** After a send that went out the composer starts afresh; a send that did not keeps the draft. */
function emptyDraft(draft: GuestDraft): void {
  draft.attachmentsNotifier.value = [];
  draft.textEditingController.clear();
}

/**
 * A press on a guest conversation's send button: the tone rewrite when the member has it on (and
 * no quick reply or AI suggestion decides otherwise), the AI suggestion when one is held, else the
 * plain reply. The text goes out as typed, untrimmed.
 */
export async function sendGuestDraft(
  read: Read,
  draft: GuestDraft,
  showToneSheet: ShowToneSheet,
): Promise<void> {
  const { guest, platformId, textEditingController } = draft;
  const controller = read(messageComposerControllerProvider.notifier);
  const toneOn = read(sorviaStatusRepositoryProvider).value ?? false;
  const upload = await uploadOf(draft.attachmentsNotifier);
  const text = textEditingController.text;
  const quickReply = read(selectedQuickReplyRepositoryProvider);
  const suggestion = heldSuggestion(read, conversationUniqueOf(read, guest));
  const hotel = read(hotelRepositoryProvider).value;

  /** Whether the plain reply went out; the draft is emptied when it did. */
  const sendPlain = async () => {
    const sent = await controller.sendGuestMessage(upload, guest, platformId, text);
    if (sent) emptyDraft(draft);
    return sent;
  };

  const toneFlag = HotelHelper.isFeatureActive(FeatureFlags.AI_SORVIA_ENABLED, hotel);
  if (toneOn && toneFlag && text.length > 0 && !quickReply && !suggestion) {
    void read(analyticsRepositoryProvider.notifier).logSorviaEventToPostHog(
      PosthogEvent.aiSorviaTotalMessageSent,
    );
    if (!(await controller.sendSorviaMessage(guest, platformId, text))) return;
    await showToneSheet(text, {
      onSendOriginal: () => void sendPlain(),
      onSendRewrite: (rewrite) =>
        void controller.sendSorviaGeneratedMessage(upload, guest, platformId, rewrite).then((sent) => {
          if (sent) emptyDraft(draft);
        }),
    });
    if (read(sorviaMessageRepositoryProvider).value?.isSorviaResponseEdited === true) {
      void read(analyticsRepositoryProvider.notifier).logSorviaEventToPostHog(
        PosthogEvent.aiSorviaResponseUnsentAfterEditing,
      );
    }
    return;
  }
  if (HotelHelper.isFeatureActive(FeatureFlags.SUGGESTIVE_RESPONSE_ENABLED, hotel) && suggestion) {
    if (await controller.sendSuggestResponseGeneratedMessage(upload, guest, platformId, text))
      emptyDraft(draft);
    return;
  }
  if (await sendPlain()) read(selectedQuickReplyRepositoryProvider.notifier).select(null);
}
