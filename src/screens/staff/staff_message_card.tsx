import { styled } from '@mui/material/styles';
import { memo, useMemo } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import {
  CardRow,
  ConversationCardTile,
  cardButtonStyle,
  UnreadBubble,
} from '@/components/message_card/conversation_card_tile.tsx';
import { useSelect } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import type { Team } from '@/providers/models/teams.ts';
import type { User } from '@/providers/models/users.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { unreadConversationRepositoryProvider } from '@/providers/repository/unread_messages/unread_conversation_repository.ts';
import { InternalChatRoute } from '@/routes/app_routes.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { TeamHelper } from '@/support/team_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { getBorderColor, getSurfaceTintColor } from './staff_card_colors.ts';

const CounterBubble = styled(UnreadBubble)({ marginLeft: 6 });

/** The staff card's blue unread count; nothing for none. */
export function UnreadMessagesCounter({ count }: { readonly count: number | null }) {
  if (!count) return null;
  return <CounterBubble aria-label={`${count} unread`}>{count}</CounterBubble>;
}

const CardButton = styled('button')({
  ...cardButtonStyle,
  display: 'flex',
  alignItems: 'flex-start',
  gap: 12,
});
const RaisedRow = styled('div')({ padding: '4px 4px 8px' });

interface CardFormProps {
  readonly conversationUnique: string;
  readonly message: Message;
}

/** What the two card forms share: the counter of their own key, the colours, the tap into the chat. */
function CardFrame({
  conversationUnique,
  message,
  name,
  avatar,
  raised,
}: CardFormProps & { readonly name: string; readonly avatar: string | null; readonly raised: boolean }) {
  const unreadCount = useSelect(
    unreadConversationRepositoryProvider,
    (counters) => counters.get(conversationUnique) ?? null,
  );
  const Row = raised ? RaisedRow : CardRow;
  return (
    <Row>
      <CardButton
        type="button"
        onClick={() => void new InternalChatRoute({ conversationUnique }).go()}
        style={{
          borderColor: getBorderColor(message, unreadCount),
          backgroundColor: raised ? getSurfaceTintColor(message, unreadCount) : AppColors.white,
          boxShadow: raised ? `0 1px 3px ${AppColors.panelShadow}` : 'none',
        }}
      >
        <AvatarWidget url={avatar} />
        <ConversationCardTile
          name={name}
          bold
          message={message}
          counter={<UnreadMessagesCounter count={unreadCount} />}
        />
      </CardButton>
    </Row>
  );
}

/** A colleague's card: flat. */
export function StaffChatBody({ user, ...form }: CardFormProps & { readonly user: User }) {
  if (!user.id) return null;
  return (
    <CardFrame {...form} name={UserHelper.getFullName(user)} avatar={user.avatar ?? null} raised={false} />
  );
}

/** A team's card: raised a little. */
export function TeamChatBody({ team, ...form }: CardFormProps & { readonly team: Team }) {
  if (!team.id) return null;
  return <CardFrame {...form} name={team.name ?? ''} avatar={team.avatar ?? null} raised />;
}

export interface StaffMessageCardProps extends CardFormProps {
  readonly user?: User | null;
  readonly team?: Team | null;
}

/**
 * The card of one staff or team conversation: who, how long ago, the unread count and a preview of
 * the latest message. It opens the conversation by its own key; one whose colleague or team is no
 * longer in the hotel's lists shows nothing.
 */
export function StaffMessageCard({ user, team, ...form }: StaffMessageCardProps) {
  if (user) return <StaffChatBody user={user} {...form} />;
  if (team) return <TeamChatBody team={team} {...form} />;
  return null;
}

function useLatestMessage(conversationUnique: string): Message | null {
  const conversation = useSelect(
    conversationRepositoryProvider,
    (store) => store.value?.conversations.get(conversationUnique) ?? null,
  );
  return useMemo(
    () => (conversation ? ConversationHelper.getLatestMessageFromConversation(conversation) : null),
    [conversation],
  );
}

/** One row of the staff list: it selects its own conversation and colleague. */
export const StaffCardRow = memo(function StaffCardRow({
  conversationUnique,
}: {
  readonly conversationUnique: string;
}) {
  const message = useLatestMessage(conversationUnique);
  const memberId = useSelect(authRepositoryProvider, (member) => member.value?.id ?? null);
  const user = useSelect(userRepositoryProvider, (users) =>
    UserHelper.getUserDetails(
      users.value,
      ConversationHelper.getStaffIdFromConversationUnique(conversationUnique, memberId),
    ),
  );
  if (!message) return null;
  return <StaffMessageCard conversationUnique={conversationUnique} message={message} user={user} />;
});

/** One row of the team list: it selects its own conversation and team. */
export const TeamCardRow = memo(function TeamCardRow({
  conversationUnique,
}: {
  readonly conversationUnique: string;
}) {
  const message = useLatestMessage(conversationUnique);
  const team = useSelect(teamRepositoryProvider, (teams) =>
    TeamHelper.getTeamDetails(teams.value, conversationUnique),
  );
  if (!message) return null;
  return <StaffMessageCard conversationUnique={conversationUnique} message={message} team={team} />;
});
