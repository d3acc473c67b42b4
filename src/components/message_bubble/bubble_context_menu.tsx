/*
 * Wraps a bubble in the long-press menu and wires its two actions to the message. Both store the
 * message as a reference, each in its own slot, and the AI action then also asks the composer for
 * a suggested answer. Repositories are read when an action runs, not while rendering, so the
 * actions work with the values of that moment.
 */
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ReplyRounded from '@mui/icons-material/ReplyRounded';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { LongPressContextMenu } from '@/components/long_press_context_menu.tsx';
import { LongPressContextMenuAction } from '@/components/long_press_context_menu_action.tsx';
import { useRead } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Message } from '@/providers/models/message.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * The circle is hidden from screen readers, so the row is announced by its text alone.
 */
function ActionRow({ icon, circle, text }: { icon: ReactNode; circle: string; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        aria-hidden
        sx={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          backgroundColor: circle,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Box component="span" sx={{ color: AppColors.textStrong, fontSize: 16, fontWeight: 500 }}>
        {text}
      </Box>
    </Box>
  );
}

export interface MessageBubbleContainerWithContextMenuProps {
  readonly message: Message;
  readonly container: ReactNode;
}

/** A guest's bubble that a long press lifts into a menu: answer it with the AI, or reply to it. */
export function MessageBubbleContainerWithContextMenu({
  message,
  container,
}: MessageBubbleContainerWithContextMenuProps) {
  const read = useRead();
  const respondWithAi = () => {
    // Set before the suggestion is requested below, so the reference is already in place when the
    // composer starts.
    read(aiLocalReferenceMessageRepositoryProvider.notifier).setReferenceMessage(message);
    const guest = GuestHelper.getGuestFromConversationUnique(
      message.conversationUnique,
      read(guestRepositoryProvider).value,
    );
    // Nobody awaits this promise, as the menu closes once the handler returns. The catch logs a
    // rejection that would otherwise go unhandled.
    read(messageComposerControllerProvider.notifier)
      .generateSuggestResponseMessage(guest, false)
      .catch((error: unknown) => LoggingHelper.error('Error in asking for an AI response', error));
  };
  // Fills the plain reply slot, leaving the AI one as it was.
  const reply = () => read(localReferenceMessageRepositoryProvider.notifier).setReferenceMessage(message);
  // The builder ignores the animation value, so the bubble looks the same at each stage of the
  // press. The same container can be mounted more than once at a time, in the page and in the
  // decoy, and each copy has its own component state.
  return (
    <LongPressContextMenu
      previewBuilder={() => <Box sx={{ backgroundColor: 'transparent' }}>{container}</Box>}
      actions={[
        <LongPressContextMenuAction key="ai" onPressed={respondWithAi}>
          <ActionRow
            circle={AppColors.aiMenuCircle}
            icon={<AutoAwesomeRounded sx={{ fontSize: 16, color: AppColors.white }} />}
            text="Respond With AI"
          />
        </LongPressContextMenuAction>,
        <LongPressContextMenuAction key="reply" onPressed={reply}>
          <ActionRow
            circle={AppColors.actionIconCircle}
            icon={<ReplyRounded sx={{ fontSize: 16, color: AppColors.aiMenuCircle }} />}
            text="Reply"
          />
        </LongPressContextMenuAction>,
      ]}
    />
  );
}
