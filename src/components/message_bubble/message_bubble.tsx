/*
 * Draws one chat message as a bubble with a title, a body and a footer line. MessageBubble picks
 * the variant through bubbleKindOf; the chosen variant reads guests, users, hotel and member from
 * the repositories, settles on a Side, and passes that Side's colours and alignment to the shared
 * row, container, title, body and footer pieces. The guest-channel variant also offers a
 * translation, held in the bubble's own hook state, so the message object stays as it came and the
 * bubble's copy of the translation goes when it unmounts.
 */
import Box from '@mui/material/Box';
import { memo, useEffect, useRef, useState } from 'react';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { translatedMessageRepositoryProvider } from '@/providers/repository/translated_message/translated_message_repository.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AttachmentWidget } from './attachment_message_widget.tsx';
import { MessageBubbleContainerWithContextMenu } from './bubble_context_menu.tsx';
import { type BubbleLook, MessageBubbleContainer } from './message_bubble_container.tsx';
import { MessageText } from './message_text.tsx';
import { ReferenceMessageBubble } from './reference_message_bubble.tsx';
import type { EdgeInsets } from './translate_label.ts';

/**
 * Pixels. BubbleRow sets it on the column that holds both bubble and footer, so a long footer
 * wraps within the same width as the bubble.
 */
const MAX_BUBBLE_WIDTH = 306;
const CONTENT_PADDING = 14;
/**
 * The container keeps a strip of label size plus top and bottom padding free under the content:
 * for a guest-channel bubble 13 + 0 + 20 = 33 px.
 */
const GUEST_LABEL_PADDING: EdgeInsets = { left: 0, top: 0, right: 14, bottom: 20 };
const STAFF_LABEL_PADDING: EdgeInsets = { left: 0, top: 0, right: 4, bottom: 12 };

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, 'Not Sent'],
  [1, 'Sent'],
  [2, 'Delivered'],
  [3, 'Read'],
  [5, 'Failed'],
]);

/** The footer's delivery text; any status not listed reads "Sent". */
export function getMessageStatus(message: Message): string {
  // Status 0 is a real key, so null is tested for explicitly rather than by truthiness: 0 gives
  // "Not Sent", while null and an unlisted 4 both give "Sent".
  return (message.messageStatus === null ? undefined : STATUS_TEXTS.get(message.messageStatus)) ?? 'Sent';
}

/** Which bubble a message gets: a guest-channel one, a staff chat one, or none. */
export function bubbleKindOf(message: Message): 'guestChannel' | 'staffChat' | 'none' {
  const type = message.messageType;
  // Both ends of the range count, and this test comes first, so a message that would also pass the
  // staff test still gets the guest bubble. Type 606 in a conversation is "guestChannel"; 2006 is
  // outside the range and no staff conversation, so it ends as "none". messageViewKind differs
  // here: its "guestChannel" is the fallback for whatever matched nothing else.
  if (message.conversationUnique !== null && type !== null && type >= 500 && type <= 700)
    return 'guestChannel';
  return MessageHelper.isStaffConversation(message) ? 'staffChat' : 'none';
}

/**
 * Background, corners, text colour and alignment travel together, so white text cannot end up on
 * the white bubble by changing one of them alone.
 */
interface Side {
  readonly look: BubbleLook;
  readonly textColor: string;
  readonly alignEnd: boolean;
}

/**
 * The radii run top left, top right, bottom right, bottom left. The square corner is the lower
 * left one here and the lower right one in END_SIDE, the side the bubble is aligned to.
 */
const START_SIDE: Side = {
  look: { background: AppColors.white, borderRadius: '15px 15px 15px 0' },
  textColor: AppColors.black,
  alignEnd: false,
};
const END_SIDE: Side = {
  look: { background: AppColors.primary, borderRadius: '15px 15px 0 15px' },
  textColor: AppColors.white,
  alignEnd: true,
};

/**
 * The span is a flex item of the footer, where spaces at its edges would collapse; "pre" keeps the
 * gaps on both sides of the dot.
 */
function TextSeperationWidget() {
  return (
    <Box component="span" sx={{ color: AppColors.hint, fontSize: 10, fontWeight: 100, whiteSpace: 'pre' }}>
      {' • '}
    </Box>
  );
}

function BubbleTitle({ title, color, afterQuote }: { title: string; color: string; afterQuote: boolean }) {
  return (
    <Box
      sx={{
        fontSize: 10,
        fontWeight: 600,
        color,
        textTransform: 'uppercase',
        mt: afterQuote ? '12px' : 0,
        mb: '6px',
        overflowWrap: 'anywhere',
      }}
    >
      {title.trim()}
    </Box>
  );
}

/**
 * An attachment is handed the whole message and not `text`, so switching the translation changes
 * the body of text messages alone.
 */
function BubbleBody({ message, color, text }: { message: Message; color: string; text: string | null }) {
  return MessageHelper.isAttachmentMessage(message) ? (
    <AttachmentWidget message={message} color={color} />
  ) : (
    <MessageText text={text} color={color} />
  );
}

/**
 * The outer box pushes the column to its side of the list; the inner one aligns bubble and footer
 * to that same edge, whichever of the two is wider.
 */
function BubbleRow({ side, children }: { side: Side; children: React.ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: side.alignEnd ? 'flex-end' : 'flex-start', px: 1, py: '4px' }}
    >
      <Box
        sx={{
          maxWidth: MAX_BUBBLE_WIDTH,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: side.alignEnd ? 'flex-end' : 'flex-start',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

function Footer({ children, alignEnd }: { children: React.ReactNode; alignEnd: boolean }) {
  return (
    <Box
      sx={{
        mt: '5px',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: alignEnd ? 'flex-end' : 'flex-start',
        alignItems: 'center',
        color: AppColors.hint,
        fontSize: 10,
        fontWeight: 600,
      }}
    >
      {children}
    </Box>
  );
}

/** The bubble's translation: fetched on the first touch, then switched with the original without asking again. */
function useTranslation(messageId: string | null) {
  const read = useRead();
  const [state, setState] = useState({ isLoading: false, translated: '', isShowing: false });
  const mounted = useRef(true);
  // The fetched text is held in a ref as well as in state: after the await, the handler still sees
  // the `state` of the render it was created in, whereas the ref gives it the new text at once.
  // The state copy is what gets drawn.
  const translated = useRef('');
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs effect, cleanup and
    // effect once more on mount; without this the flag would stay false and a fetched translation
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // First tap: loading on, fetch, text stored, loading off, translation shown. Second tap: the
  // early return goes back to the original. Third tap: the ref is already filled, so the fetch is
  // skipped and the stored text shown. A reply without a translation leaves the ref unfilled, so
  // the original stays and the next tap asks again.
  const handleTranslation = async () => {
    if (state.isShowing) {
      setState((current) => ({ ...current, isShowing: false }));
      return;
    }
    if (translated.current === '') {
      setState((current) => ({ ...current, isLoading: true }));
      const translation = await read(
        translatedMessageRepositoryProvider.notifier,
      ).getTranslateMessageByMessageId(messageId ?? '');
      if (!mounted.current) return;
      if (translation) translated.current = translation.translation ?? '';
      setState((current) => ({ ...current, isLoading: false, translated: translated.current }));
    }
    if (translated.current !== '' && mounted.current) {
      setState((current) => ({ ...current, isShowing: true, translated: translated.current }));
    }
  };
  return { ...state, handleTranslation };
}

/**
 * Serves both directions of a guest conversation: the guest's messages at the start side, and
 * replies at the end side whichever staff member wrote them.
 */
function GuestChannelBubble({ message }: { readonly message: Message }) {
  const isGuests = MessageHelper.isGuestMessage(message);
  // Looked up by conversation and not by sender, so the guest is found for staff replies too. The
  // result is read below without a null check, so the helper has to return an object even when no
  // guest matches.
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestFromConversationUnique(message.conversationUnique, guests.value),
  );
  const staffTitle = useSelect(userRepositoryProvider, (users) =>
    UserHelper.getUserTitle(users.value, message.from),
  );
  const hotelOffersAi = useSelect(hotelRepositoryProvider, (hotel) =>
    HotelHelper.isFeatureActive(FeatureFlags.SUGGESTIVE_RESPONSE_ENABLED, hotel.value ?? null),
  );
  const memberMayAskAi = useSelect(authRepositoryProvider, (auth) =>
    UserHelper.hasUserPermission(Feature.SUGGESTIVE_RESPONSE, Permission.post, auth.value ?? null),
  );
  const translation = useTranslation(message.id);
  const side = isGuests ? START_SIDE : END_SIDE;
  const title = isGuests ? GuestHelper.getGuestTitleV2(guest) : staffTitle;
  // An id alone is not enough: the quoted message itself must have come along. The same flag gives
  // the title its 12 px gap below the quote.
  const hasQuote =
    message.messageType !== null && message.referenceMessageId !== null && message.referenceMessage !== null;
  const showLabel = MessageHelper.isTranslatableMessage(message);
  const shownText =
    translation.isShowing && translation.translated !== '' ? translation.translated : message.message;
  // Built once and then either placed directly or handed to the menu wrapper. The translation
  // state lives in this component, above the container, so it survives a change between the two.
  const container = (
    <MessageBubbleContainer
      look={side.look}
      padding={CONTENT_PADDING}
      showLabel={showLabel}
      labelSize={13}
      labelPadding={GUEST_LABEL_PADDING}
      iconColor={isGuests ? AppColors.primary : AppColors.white}
      onLabelTap={() => void translation.handleTranslation()}
      isShowingTranslation={translation.isShowing}
      isLoading={translation.isLoading}
      isAiGeneratedMessage={message.isAiGenerated === true}
      isAiResponseEdited={message.isAiResponseEdited === true}
    >
      {hasQuote && <ReferenceMessageBubble message={message} title={title} />}
      <BubbleTitle title={title} color={side.textColor} afterQuote={hasQuote} />
      <BubbleBody message={message} color={side.textColor} text={shownText} />
    </MessageBubbleContainer>
  );
  // Offered on a guest's own message when the hotel has the feature and the member has the
  // permission. Comparing with `!== true` makes an unset isResolved count as unresolved.
  const hasMenu = isGuests && guest.isResolved !== true && hotelOffersAi && memberMayAskAi;
  return (
    <BubbleRow side={side}>
      {hasMenu ? (
        <MessageBubbleContainerWithContextMenu message={message} container={container} />
      ) : (
        container
      )}
      <Footer alignEnd={side.alignEnd}>
        {getMessageStatus(message)}
        <TextSeperationWidget />
        {DateTimeUtils.sentAtFromNowV2(message.sentAt)}
        <TextSeperationWidget />
        {PlatformConstants.getPlatformName(message.platform)}
      </Footer>
    </BubbleRow>
  );
}

function StaffChatBubble({ message }: { readonly message: Message }) {
  const mine = useSelect(authRepositoryProvider, (auth) =>
    MessageHelper.isMessageFromMe(message, auth.value),
  );
  const title = useSelect(userRepositoryProvider, (users) =>
    UserHelper.getUserTitle(users.value, message.from),
  );
  // Here the side depends on who wrote the message, not on guest versus staff: a colleague's
  // message sits at the start, the member's own at the end.
  const side = mine ? END_SIDE : START_SIDE;
  return (
    <BubbleRow side={side}>
      <MessageBubbleContainer
        look={side.look}
        padding={CONTENT_PADDING}
        showLabel={false}
        labelSize={16}
        labelPadding={STAFF_LABEL_PADDING}
        iconColor={AppColors.failure}
        isShowingTranslation={false}
        isLoading={false}
        isAiGeneratedMessage={false}
        isAiResponseEdited={false}
      >
        <BubbleTitle title={title} color={side.textColor} afterQuote={false} />
        <BubbleBody message={message} color={side.textColor} text={message.message} />
      </MessageBubbleContainer>
      <Footer alignEnd={side.alignEnd}>
        {getMessageStatus(message)}
        <Box component="span" sx={{ width: 2 }} />
        {DateTimeUtils.sentAtFromNowV2(message.sentAt)}
      </Footer>
    </BubbleRow>
  );
}

/** One chat message as a bubble: a guest-channel message or reply, a colleague's staff chat message, or nothing. */
export const MessageBubble = memo(function MessageBubble({ message }: { readonly message: Message }) {
  // memo compares the message by reference, so an edited message has to arrive as a new object to
  // be redrawn through this prop. The variants are separate components because they call different
  // hooks; a change of kind therefore mounts a new one.
  switch (bubbleKindOf(message)) {
    case 'guestChannel':
      return <GuestChannelBubble message={message} />;
    case 'staffChat':
      return <StaffChatBubble message={message} />;
    case 'none':
      return null;
  }
});
