/*
 * Shows which message the composer is answering and lets the member drop that choice. Two slots
 * feed it, the plain one and the AI one, and the strip disappears when both are empty. Clearing
 * resets the plain slot first, then removes the suggestion if there is one, and resets the AI slot
 * last. Slots, guests and users are shared through the holder container, so the strip keeps no
 * state of its own.
 */
import HighlightOffRounded from '@mui/icons-material/HighlightOffRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useHolderContainer, useSelect } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Message } from '@/providers/models/message.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ReferenceMessageIcon } from './reference_message_icon.tsx';

/** The shown message's author: the guest's salutation and last name, or the staff member's name. */
function useAuthor(shown: Message | null): string {
  // Both titles are selected on every render, as hooks cannot sit behind a condition; the return
  // line then picks one. With no shown message both are empty strings.
  const guestTitle = useSelect(guestRepositoryProvider, (guests) =>
    shown ? GuestHelper.getGuestTitle(guests.value, shown.from) : '',
  );
  const staffTitle = useSelect(userRepositoryProvider, (users) =>
    shown ? UserHelper.getUserTitle(users.value, shown.from) : '',
  );
  return shown && MessageHelper.isGuestMessage(shown) ? guestTitle : staffTitle;
}

/**
 * The strip above a composer naming the message being answered: the one chosen with "Reply" (teal),
 * or the one an AI suggestion answers (purple). Its clear button forgets the choice and, once any AI
 * suggestion has been asked for, discards the conversation's suggestion.
 */
export function SelectedReferenceMessage() {
  // Kept for the click handler, which reads the holders at the moment it runs rather than
  // subscribing to them during render.
  const container = useHolderContainer();
  const plain = useSelect(localReferenceMessageRepositoryProvider, (message) => message);
  const aiTarget = useSelect(aiLocalReferenceMessageRepositoryProvider, (message) => message);
  const hasSuggestions = useSelect(suggestResponseMessageRepositoryProvider, (state) => state.value != null);
  // The plain choice wins when both slots are filled.
  const shown = plain ?? aiTarget;
  const author = useAuthor(shown);
  if (!shown) return null;
  // Follows the AI slot alone, so the AI colours also appear when the plain slot supplied the
  // message.
  const isAi = aiTarget !== null;
  const bar = isAi ? AppColors.replyToAiBar : AppColors.primary;
  const withText = MessageHelper.isAttachmentMessageWithText(shown);
  // The file name is used only when withText is false. An attachmentName of "menu.pdf" with a null
  // message gives the excerpt "menu.pdf"; when withText is true the excerpt is the message text
  // alone.
  const attachmentName = withText ? '' : (shown.jsonParam?.attachmentName ?? '');
  const excerpt = `${attachmentName}${shown.message ?? ''}`;

  // Works from the values of the render that made it: shown and hasSuggestions stay as they were
  // even after the slots are reset below.
  const clear = async () => {
    container.invalidate(localReferenceMessageRepositoryProvider);
    if (hasSuggestions) {
      const key = shown.conversationUnique ?? '';
      const guest = GuestHelper.getGuestFromConversationUnique(
        key,
        container.read(guestRepositoryProvider).value,
      );
      // Not awaited, so the analytics call does not hold up the removal.
      void container
        .read(analyticsRepositoryProvider.notifier)
        .logSuggestResponseEventToPostHog(key, PosthogEvent.closedAIResponseForSingleMessage);
      // Awaited before the AI slot is reset: if the removal fails, that reset is skipped and the
      // error reaches the click handler, which logs it.
      await container.read(messageComposerControllerProvider.notifier).removeSuggestResponseMessage(guest);
    }
    container.invalidate(aiLocalReferenceMessageRepositoryProvider);
  };

  return (
    <Box
      role="group"
      aria-label="Replying to"
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        backgroundColor: isAi ? AppColors.replyToAiFill : AppColors.replyToFill,
      }}
    >
      <Box aria-hidden sx={{ width: 4, flexShrink: 0, backgroundColor: bar }} />
      <Box sx={{ flex: 1, minWidth: 0, px: '10px', py: '6px' }}>
        <Box sx={{ fontSize: 11, fontWeight: 600, color: AppColors.textStrong }}>{author}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
          {MessageHelper.isAttachmentMessage(shown) && (
            <ReferenceMessageIcon message={shown} size={16.5} color={AppColors.hint} />
          )}
          <Box
            component="span"
            sx={{
              fontSize: 11,
              color: AppColors.hint,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {excerpt}
          </Box>
        </Box>
      </Box>
      <IconButton
        aria-label="Clear reply"
        onClick={() =>
          void clear().catch((error: unknown) =>
            LoggingHelper.error('Error in discarding the AI response', error),
          )
        }
        sx={{ alignSelf: 'center', color: AppColors.textMuted, p: '6px' }}
      >
        <HighlightOffRounded sx={{ fontSize: 20 }} />
      </IconButton>
    </Box>
  );
}
