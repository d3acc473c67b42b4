import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useActing } from '@/components/use_acting.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { PlatformBlockReason } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

const DEFAULT_END_USER = 'Customer';

/** "Join Guest Chat" for a conversation of others, "Start Guest Chat" for a resolved one. */
export function startChatText(reason: PlatformBlockReason, endUserType: string | null | undefined): string {
  const word = endUserType || DEFAULT_END_USER;
  return `${reason === PlatformBlockReason.not_assigned_to_me ? 'Join' : 'Start'} ${word} Chat`;
}

export interface StartChatProps {
  readonly guest: Guest;
  readonly reason: PlatformBlockReason;
}

/**
 * The card in place of the composer when the member must join or reopen the conversation. It is busy
 * from the first tap: the composer replaces it once the server's assignment makes the member an
 * assignee of an open conversation. A join that could not be sent lets the member tap again.
 */
export function StartChat({ guest, reason }: StartChatProps) {
  const read = useRead();
  const endUserType = useWatch(
    hotelRepositoryProvider.select((state) => state.value?.businessType?.endUserType),
  );
  const { act, acting: busy } = useActing();
  const text = startChatText(reason, endUserType);

  const start = () =>
    act(async () => {
      const sent = await read(messageComposerControllerProvider.notifier).startChat(guest);
      return sent ? 'done' : undefined;
    });

  return (
    <Box sx={{ px: 2, pt: 1, pb: 2 }}>
      <ButtonBase
        aria-label={text}
        aria-busy={busy}
        onClick={start}
        sx={{
          width: '100%',
          height: 50,
          gap: 1,
          borderRadius: '12px',
          border: `1px solid ${AppColors.brandDark}`,
          backgroundColor: AppColors.startChatFill,
          color: AppColors.brandDark,
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {busy ? (
          <CircularProgress
            size={20}
            aria-label="Joining the conversation"
            sx={{ color: AppColors.brandDark }}
          />
        ) : (
          <>
            <AddCommentOutlined sx={{ fontSize: 20 }} />
            {text}
          </>
        )}
      </ButtonBase>
    </Box>
  );
}
