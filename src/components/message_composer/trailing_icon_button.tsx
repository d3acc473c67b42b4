import SendRounded from '@mui/icons-material/SendRounded';
import IconButton from '@mui/material/IconButton';
import { useActing } from '@/components/use_acting.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { selectedQuickReplyRepositoryProvider } from '@/providers/repository/quick_replies/selected_quick_reply_repository.ts';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { translatedMessageRepositoryProvider } from '@/providers/repository/translated_message/translated_message_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { AttachmentsNotifier } from './attachments_notifier.ts';
import { isSendButtonEnabled, isSocketUsable } from './send_button_state.ts';
import type { TextEditingController } from './text_editing_controller.ts';
import { usePendingUpload } from './use_pending_upload.ts';

export interface TrailingIconButtonProps {
  readonly textEditingController: TextEditingController;
  readonly attachmentsNotifier: AttachmentsNotifier;
  /** The road a press takes: it sends the draft and empties the composer when the send went out. */
  readonly onSend: () => Promise<void>;
  /** False keeps the button disabled whatever the draft holds (a chat with nobody to send to). */
  readonly canSend?: boolean;
}

/** Whether the hotel's connection can take a message now. */
export function useSocketUsable(): boolean {
  return useWatch(socketRepositoryProvider.select((state) => !state.hasError && isSocketUsable(state.value)));
}

/**
 * The send button: enabled when there is something to send (text that is not only white space, or
 * an uploaded attachment), no upload or translation is running and the connection is usable. A press
 * while the last one is still sending does nothing, so a double tap sends once.
 */
export function TrailingIconButton({
  textEditingController,
  attachmentsNotifier,
  onSend,
  canSend = true,
}: TrailingIconButtonProps) {
  const text = useValueStream(textEditingController);
  const [first] = useValueStream(attachmentsNotifier);
  const upload = usePendingUpload(first);
  // Kept on screen, the chosen quick reply lives until the draft is sent or emptied.
  useWatch(selectedQuickReplyRepositoryProvider);
  const isTranslating = useWatch(translatedMessageRepositoryProvider.select((state) => state.isLoading));
  const socketUsable = useSocketUsable();
  const { act, acting: isSending } = useActing();
  const enabled =
    canSend &&
    !isSending &&
    isSendButtonEnabled({ text, upload, isTranslating, isSocketUsable: socketUsable });

  return (
    <IconButton
      aria-label="Send message"
      disabled={!enabled}
      onClick={() => act(onSend)}
      sx={{
        mr: 1,
        flexShrink: 0,
        transform: 'scale(0.8)',
        color: AppColors.white,
        backgroundColor: AppColors.actionButton,
        '&:hover': { backgroundColor: AppColors.actionButton },
        '&.Mui-disabled': { color: AppColors.white, backgroundColor: AppColors.sendButtonDisabled },
      }}
    >
      <SendRounded sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
