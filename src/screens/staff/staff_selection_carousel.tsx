import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { useHolderContainer, useSelect } from '@/platform/holders/react.tsx';
import type { User } from '@/providers/models/users.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { InternalChatRoute } from '@/routes/app_routes.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const CAROUSEL_HEIGHT = 80;

/** The colleagues the carousel offers: the hotel's staff in the staff list's order, the member left out. */
export function carouselColleagues(staff: readonly User[], memberId: string | null): User[] {
  return staff.filter((user) => user.id !== null && user.id !== memberId);
}

function Colleague({ user, memberId }: { readonly user: User; readonly memberId: string | null }) {
  const firstName = user.firstName ?? '';
  return (
    <ButtonBase
      aria-label={`Chat with ${[user.firstName, user.lastName].filter(Boolean).join(' ')}`}
      onClick={() =>
        void new InternalChatRoute({
          conversationUnique: ConversationHelper.constructConversationUnique(memberId, user.id),
        }).go()
      }
      sx={{ flexDirection: 'column', gap: '4px', width: 64, flexShrink: 0, borderRadius: '12px', py: 0.5 }}
    >
      <AvatarWidget url={user.avatar} height={48} width={48} />
      <Typography noWrap sx={{ fontSize: 12, color: AppColors.textStrong, maxWidth: '100%' }}>
        {firstName}
      </Typography>
    </ButtonBase>
  );
}

/**
 * A row of the hotel's colleagues (the automatic sender "Bot" among them, the member not); a tap
 * opens the one-to-one chat with that colleague, which may not have been written to yet. Staff that
 * could not be loaded are told apart from a hotel without colleagues, with a retry.
 */
export function StaffSelectionCarousel() {
  const staff = useSelect(userRepositoryProvider, (users) => [...(users.value?.users.values() ?? [])]);
  const memberId = useSelect(authRepositoryProvider, (member) => member.value?.id ?? null);
  const failed = useSelect(userRepositoryProvider, (users) => loadStateOf(users) === 'failed');
  const container = useHolderContainer();
  const colleagues = carouselColleagues(staff, memberId);
  if (failed && colleagues.length === 0) {
    return (
      <Box sx={{ height: CAROUSEL_HEIGHT, display: 'flex' }}>
        <LoadFailed inRow onRetry={() => container.invalidate(userRepositoryProvider)} />
      </Box>
    );
  }
  return (
    <Box
      role="list"
      aria-label="Colleagues"
      sx={{
        height: CAROUSEL_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        overflowX: 'auto',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {colleagues.map((user) => (
        <Box role="listitem" key={user.id} sx={{ display: 'flex' }}>
          <Colleague user={user} memberId={memberId} />
        </Box>
      ))}
    </Box>
  );
}
