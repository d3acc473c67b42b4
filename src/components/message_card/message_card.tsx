/*
 * Draws one guest conversation as a button-shaped card. MessageCard picks its unread count out of
 * the shared counters and passes it down two paths: to messageCardColors for the fill and border,
 * and through the list tile to the counter beside the name. Both paths test for escalation before
 * they look at the count, so on an active card the badge and the colours tell the same story. The
 * resolved flag takes away the counter and the lower row but has no say in the colours. Avatar and
 * stay row are memoized apart from the rest, because a new message or count changes neither of
 * them.
 */
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import Box from '@mui/material/Box';
import { styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { GuestCheckinStatus } from '@/components/guest_checkin_status.tsx';
import { TagBadge } from '@/components/tag_badge.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { unreadConversationRepositoryProvider } from '@/providers/repository/unread_messages/unread_conversation_repository.ts';
import { GuestConversationRoute } from '@/routes/app_routes.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { CardRow, ConversationCardTile, cardButtonStyle, UnreadBubble } from './conversation_card_tile.tsx';

/**
 * Both values are always set, because MessageCard writes them into the button's inline style in
 * every case.
 */
export interface MessageCardColors {
  readonly background: string;
  readonly border: string;
}

/** The card's colours: escalated before unread before plain. */
export function messageCardColors(latest: Message, unreadCount: number | null): MessageCardColors {
  // Escalation wins whatever the count: an escalated message with 3 unread gets the escalation
  // fill, not the unread one.
  if (MessageHelper.isEscalationMessage(latest)) {
    return { background: AppColors.escalationCardFill, border: AppColors.escalationCardBorder };
  }
  // A null count is taken as 0, so null and 0 both fall through to the plain card and 1 is the
  // first count that colours it.
  if ((unreadCount ?? 0) >= 1)
    return { background: AppColors.unreadCardFill, border: AppColors.unreadCardBorder };
  return { background: AppColors.white, border: 'transparent' };
}

/** The escalation level of an escalated conversation, beside an upward arrow. */
export function EscalationMessageCounter({ message }: { readonly message: Message }) {
  // Either optional step may be missing, which gives undefined, while the level itself may be
  // null. The label and the visible text treat both alike: the arrow stands alone and the label
  // reads "Escalated". A level of 0 would still be shown, since the checks are for null and
  // undefined, not for falsy values.
  const level = message.jsonParam?.escalation?.currentEscalationLevel;
  return (
    <Box
      aria-label={level === null || level === undefined ? 'Escalated' : `Escalation level ${level}`}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        px: '6px',
        height: 20,
        borderRadius: 999,
        backgroundColor: AppColors.escalationChipFill,
        border: `1px solid ${AppColors.escalationCardBorder}`,
        color: AppColors.escalationText,
        fontSize: 11,
        fontWeight: 600,
        flexShrink: 0,
      }}
    >
      <ArrowUpwardRounded sx={{ fontSize: 12 }} />
      {level ?? ''}
    </Box>
  );
}

/** The blue unread count; nothing for none. */
export function UnreadMessagesCounter({ count }: { readonly count: number | null }) {
  // Covers null and 0 together. Returning null matters for 0, because React would print a bare 0
  // as text.
  if (!count) return null;
  return <UnreadBubble aria-label={`${count} unread`}>{count}</UnreadBubble>;
}

interface MessageCardListTileProps {
  readonly guest: Guest;
  readonly message: Message;
  readonly isResolvedCard: boolean;
  /**
   * Null when the counters hold no entry for the conversation.
   */
  readonly unreadCount: number | null;
}

/**
 * The spread comes first so that display: block wins over any display value in the shared button
 * style.
 */
const CardButton = styled('button')({ ...cardButtonStyle, display: 'block' });
const CardTop = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 12 });
const Counter = styled('span')({ marginLeft: 6, display: 'flex' });
const CardDivider = styled('div')({ height: 1, backgroundColor: AppColors.listDivider, margin: '10px 0' });

/**
 * On a resolved card the counter prop is false, which React draws as nothing. On an active one the
 * escalation level takes the place of the unread count: an escalated conversation with 5 unread
 * shows its level and not the 5.
 */
function MessageCardListTile({ guest, message, isResolvedCard, unreadCount }: MessageCardListTileProps) {
  return (
    <ConversationCardTile
      name={GuestHelper.getGuestFullName(guest)}
      message={message}
      counter={
        !isResolvedCard && (
          <Counter>
            {MessageHelper.isEscalationMessage(message) ? (
              <EscalationMessageCounter message={message} />
            ) : (
              <UnreadMessagesCounter count={unreadCount} />
            )}
          </Counter>
        )
      }
    />
  );
}

/** Room, first tag and stay status of an active card; a new message leaves it as it is. */
const GuestStayRow = memo(function GuestStayRow({
  guest,
  showsTag,
}: {
  /**
   * memo compares this by reference, so a changed guest must arrive as a new object; one altered
   * in place would leave the old room, tag and status on screen.
   */
  readonly guest: Guest;
  /**
   * Handed down as a plain boolean, so the row needs no provider of its own and redraws only when
   * the answer flips or the guest is replaced.
   */
  readonly showsTag: boolean;
}) {
  // An empty room number means no active room and is drawn as a dash, so the label never stands
  // without a value.
  const room = GuestHelper.getActiveRoomNumber(guest);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Typography
        component="span"
        noWrap
        sx={{ fontSize: 12, fontWeight: 500, color: AppColors.textMuted, flexShrink: 0 }}
      >
        {'Room: '}
        <Box component="span" sx={{ color: AppColors.brandDark }}>
          {room === '' ? '- ' : `${room} `}
        </Box>
      </Typography>
      <Box
        aria-hidden
        sx={{ width: '1px', height: 14, backgroundColor: AppColors.separator, flexShrink: 0 }}
      />
      {showsTag && (
        <Box sx={{ minWidth: 0, display: 'flex' }}>
          <TagBadge tag={GuestHelper.getFirstGuestTag(guest)} truncate />
        </Box>
      )}
      <Box sx={{ ml: 'auto', flexShrink: 0 }}>
        <GuestCheckinStatus guest={guest} />
      </Box>
    </Box>
  );
});

/**
 * The prop is a string and is compared by value, so a new guest object with the same picture
 * address does not redraw the avatar.
 */
const GuestAvatar = memo(function GuestAvatar({ url }: { readonly url: string }) {
  return <AvatarWidget url={url} />;
});

export interface MessageCardProps {
  /**
   * Serves both as the key into the unread counters and as the parameter of the route the tap
   * opens.
   */
  readonly conversationUnique: string;
  readonly guest: Guest;
  /** The conversation's latest message. */
  readonly message: Message;
  /** Cards of the resolved list show no counters and no stay row. */
  readonly isResolvedCard: boolean;
}

/**
 * The card of one guest conversation: who, how long ago, escalation or unread count, a preview of
 * the latest message and, on active cards, the guest's room, first tag and stay. It follows only its
 * own unread counter; a tap opens the conversation above home. A guest without id shows no card.
 */
export const MessageCard = memo(function MessageCard({
  conversationUnique,
  guest,
  message,
  isResolvedCard,
}: MessageCardProps) {
  // A conversation without an entry gives null, which the colours and the counter treat as no
  // unread messages.
  const unreadCount = useSelect(
    unreadConversationRepositoryProvider,
    (counters) => counters.get(conversationUnique) ?? null,
  );
  // This hook has to stay above the return below, since React needs the same hooks in the same
  // order on every render.
  const read = useRead();
  // An empty id is refused as well as a missing one.
  if (!guest.id) return null;
  // Read, not followed: a change of the hotel's flags shows with the card's next change.
  const showsTag = HotelHelper.isFeatureActive(
    FeatureFlags.GUEST_TAGGING,
    read(hotelRepositoryProvider).value,
  );
  // Worked out for resolved cards too: one with an unread count of 2 gets the unread fill although
  // it shows no counter.
  const colors = messageCardColors(message, unreadCount);
  return (
    <CardRow>
      <CardButton
        type="button"
        onClick={() => void new GuestConversationRoute({ conversationUnique }).go()}
        style={{ borderColor: colors.border, backgroundColor: colors.background }}
      >
        <CardTop>
          <GuestAvatar url={guest.avatar ?? ''} />
          <MessageCardListTile
            guest={guest}
            message={message}
            isResolvedCard={isResolvedCard}
            unreadCount={unreadCount}
          />
        </CardTop>
        {!isResolvedCard && (
          <>
            <CardDivider aria-hidden />
            <GuestStayRow guest={guest} showsTag={showsTag} />
          </>
        )}
      </CardButton>
    </CardRow>
  );
});
