/*
 * Renders the entries of a conversation that are events rather than ordinary bubbles: typing,
 * notes, escalations, assignments, resolutions and system records. Apart from the typing bubble,
 * they share a coloured card, usually with the sending time beside the text. Each component
 * selects users, teams, guests or the hotel from the repositories and lets the helpers word the
 * text, so the message itself holds ids and data, not finished sentences. Escalations and
 * assignments reuse the note card below their own, fed by the same message.
 */
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import TurnRightRounded from '@mui/icons-material/TurnRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { IconCircle } from '@/components/icon_circle.tsx';
import { useKitSheet } from '@/components/use_kit_sheet.ts';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useSelect } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { SystemMessageHelper } from '@/support/system_message_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AttachmentMessageWidget } from './attachment_message_widget.tsx';

/**
 * The fill and the border travel as a pair, so a card kind cannot end up with one colour of
 * another.
 */
interface CardColors {
  readonly fill: string;
  readonly border: string;
}

const ESCALATION: CardColors = { fill: AppColors.escalationNoteFill, border: AppColors.escalationNoteBorder };
const ASSIGNMENT: CardColors = { fill: AppColors.assignmentCardFill, border: AppColors.assignmentCardBorder };
const NOTE: CardColors = { fill: AppColors.internalNoteFill, border: AppColors.internalNoteBorder };
/**
 * Also used by system events, so a change here shows on both kinds of card.
 */
const RESOLVED: CardColors = { fill: AppColors.resolvedCardFill, border: AppColors.resolvedCardBorder };

/**
 * Shared by the timed cards and the text of a standalone note. The const assertion keeps the
 * literal types, which lets it be spread into sx without widening.
 */
const cardText = { fontSize: 12, fontWeight: 600, lineHeight: 1.5 } as const;

/** The small round mark that leads an event card's text. */
const EventMark = ({ children, fill }: { readonly children: ReactNode; readonly fill: string }) => (
  <IconCircle size={24} fill={fill}>
    {children}
  </IconCircle>
);

/**
 * Neither wraps nor shrinks, and sits at the bottom of the card, level with the last line of a
 * longer text.
 */
function SentTime({
  message,
  color = AppColors.textMuted,
}: {
  readonly message: Message;
  readonly color?: string;
}) {
  return (
    <Box
      component="span"
      sx={{ fontSize: 11, color, whiteSpace: 'nowrap', flexShrink: 0, alignSelf: 'flex-end' }}
    >
      {DateTimeUtils.getTimeFromDateTime(message.sentAt)}
    </Box>
  );
}

/** A full-width event card: a coloured box with an icon, its text and, mostly, the time. */
function EventCard({
  colors,
  icon,
  children,
  label,
}: {
  readonly colors: CardColors;
  readonly icon: ReactNode;
  readonly children: ReactNode;
  /**
   * Names the note for screen readers, since the icon and colours that tell the kinds apart are
   * visual.
   */
  readonly label: string;
}) {
  return (
    <Box
      role="note"
      aria-label={label}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        mx: 2,
        my: '4px',
        p: '10px',
        backgroundColor: colors.fill,
        border: `1px solid ${colors.border}`,
        borderRadius: '10px',
        color: AppColors.black,
      }}
    >
      {icon}
      {children}
    </Box>
  );
}

/** An event card whose one line of text runs beside the time it was sent. */
function TimedEventCard({
  colors,
  icon,
  label,
  message,
  textStyle,
  timeColor,
  children,
}: {
  readonly colors: CardColors;
  readonly icon: ReactNode;
  readonly label: string;
  readonly message: Message;
  /** Plain style values the text adds to the card's type. */
  readonly textStyle?: Readonly<Record<string, string>>;
  /**
   * When left out, undefined is passed on and the default colour of SentTime applies.
   */
  readonly timeColor?: string;
  readonly children: ReactNode;
}) {
  // The extra style is spread last, so it wins over the card's type. The zero minimum width lets a
  // long text shrink and wrap instead of pushing the time out of the card.
  return (
    <EventCard colors={colors} icon={icon} label={label}>
      <Box component="span" sx={{ ...cardText, flex: 1, minWidth: 0, ...textStyle }}>
        {children}
      </Box>
      <SentTime message={message} color={timeColor} />
    </EventCard>
  );
}

/** The member's name as a card says it: a missing last name leaves no blank before the full stop. */
function useUserTitle(userId: string | null): string {
  return useSelect(userRepositoryProvider, (users) => UserHelper.getUserTitle(users.value, userId).trim());
}

/**
 * Joins two holders into one text. The teams are selected first because the selector over the
 * users closes over them; unloaded teams are passed on as null.
 */
function useAssignmentPreview(message: Message): string {
  const teams = useSelect(teamRepositoryProvider, (state) => state.value ?? null);
  return useSelect(userRepositoryProvider, (users) =>
    MessageHelper.getAssignedMessagePreviewText(teams, users.value, message),
  );
}

/** Who is typing or drafting with the AI, by first name, leaving out the member; nothing when only the member is. */
export function TypingMessageBubble({ message }: { readonly message: Message }) {
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  // The trim makes a text of blanks count as empty for the check below.
  const text = useSelect(userRepositoryProvider, (users) =>
    MessageHelper.getTypingMessage(member, message, users.value).trim(),
  );
  // Stands after both selects because React needs the same hooks to run on each render, whether or
  // not there is a text.
  if (text === '') return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 1, py: '4px' }}>
      <Box
        role="status"
        sx={{
          maxWidth: 306,
          backgroundColor: AppColors.primary,
          color: AppColors.white,
          fontSize: 10,
          fontWeight: 600,
          px: '12px',
          py: '8px',
          borderRadius: '15px 15px 0 15px',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}

/** The note that goes with an escalation, an assignment or stands on its own. */
export function InternalMessageBubble({
  message,
  isPartOfEscalation,
}: {
  readonly message: Message;
  /**
   * True picks the single line with the time beside it, for use below an escalation card; false
   * picks the fuller card with attachment, text and byline.
   */
  readonly isPartOfEscalation: boolean;
}) {
  // Needed by both layouts, and as a hook it has to run before they branch.
  const author = useUserTitle(message.from);
  const icon = <InfoOutlined sx={{ fontSize: 18, color: AppColors.warning, flexShrink: 0 }} />;
  if (isPartOfEscalation) {
    // Text and author become one sentence: "Guest is waiting" from Anna Berg reads "Guest is
    // waiting by Anna Berg." The text can be selected for copying.
    return (
      <TimedEventCard
        colors={NOTE}
        icon={icon}
        label="Escalation note"
        message={message}
        textStyle={{ userSelect: 'text' }}
      >
        {`${message.message ?? ''} by ${author}.`}
      </TimedEventCard>
    );
  }
  // An empty address is the helper's way of saying there is no attachment; the gap above the text
  // is then avoided too.
  const hasAttachment = MessageHelper.getAttachmentUrl(message) !== '';
  // Uses the plain card because the time belongs to the byline here, under the text. Line breaks
  // typed into the note are kept by pre-wrap.
  return (
    <EventCard colors={NOTE} icon={icon} label="Internal note">
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        {hasAttachment && <AttachmentMessageWidget message={message} />}
        <Box
          component="span"
          sx={{ ...cardText, color: AppColors.internalNoteText, userSelect: 'text', whiteSpace: 'pre-wrap' }}
        >
          {message.message ?? ''}
        </Box>
        <Box component="span" sx={{ fontSize: 11, color: AppColors.textMuted }}>
          {`By ${author}.  ${DateTimeUtils.getTimeFromDateTime(message.sentAt)}`}
        </Box>
      </Box>
    </EventCard>
  );
}

/** An escalation: the level and team it went to, what changed, then its note. */
export function EscalationMessageBubble({ message }: { readonly message: Message }) {
  // A team without a name yields an empty string, so the word "undefined" never gets into the
  // card's text.
  const teamName = useSelect(
    teamRepositoryProvider,
    (teams) => MessageHelper.getEscalationTeam(teams.value, message).name ?? '',
  );
  const preview = useAssignmentPreview(message);
  // Compared with null and undefined below rather than tested for truth, so a level of 0 would
  // still be named. Level 2 and a team called Front Desk give "Escalated to level 2. Front Desk."
  // followed by the assignment preview.
  const level = message.jsonParam?.escalation?.currentEscalationLevel;
  // Escalation data without a level says only that it was escalated.
  const opening = level === null || level === undefined ? 'Escalated' : `Escalated to level ${level}`;
  // One message makes two cards: what happened, then its note. Unlike for an assignment, the note
  // is drawn whether or not there is text.
  return (
    <Box>
      <TimedEventCard
        colors={ESCALATION}
        label="Escalation"
        message={message}
        icon={
          <EventMark fill={AppColors.escalationIconCircle}>
            <ArrowUpwardRounded sx={{ fontSize: 16, color: AppColors.failure }} />
          </EventMark>
        }
      >
        {`${opening}.  ${teamName}. ${preview}`}
      </TimedEventCard>
      <InternalMessageBubble message={message} isPartOfEscalation />
    </Box>
  );
}

/** A change of who is assigned; the note below only when the message has text. */
export function AssignedMessageBubble({ message }: { readonly message: Message }) {
  // The card's sentence is this name followed by the preview, so the preview has to read on from a
  // subject.
  const sender = useUserTitle(message.from);
  const preview = useAssignmentPreview(message);
  // Pre-wrap keeps line breaks and runs of spaces from the names and the preview, which the
  // browser would otherwise collapse. Null and empty text both leave out the note card.
  return (
    <Box>
      <TimedEventCard
        colors={ASSIGNMENT}
        label="Assignment"
        message={message}
        textStyle={{ whiteSpace: 'pre-wrap' }}
        icon={
          <EventMark fill={AppColors.actionIconCircle}>
            <TurnRightRounded sx={{ fontSize: 16, color: AppColors.assignmentAccent }} />
          </EventMark>
        }
      >
        {`${sender.trimEnd()} ${preview}     `}
      </TimedEventCard>
      {(message.message ?? '') !== '' && (
        <InternalMessageBubble message={message} isPartOfEscalation={false} />
      )}
    </Box>
  );
}

/**
 * One element made at load and shared by the resolved and system cards; React elements are
 * immutable, so rendering it in many places is fine. It comes without the round mark of the other
 * events.
 */
const resolvedIcon = (
  <TaskAltRounded sx={{ fontSize: 16, color: AppColors.resolvedIcon, flexShrink: 0, mt: '2px' }} />
);

/** Who resolved the conversation, with its summary where the hotel keeps resolve notes or tags. */
export function ResolvedMessageBubble({ message }: { readonly message: Message }) {
  const author = useUserTitle(message.from);
  // The check is attached to the component further down, which works because that assignment runs
  // at module load, before a render. An unloaded hotel is passed as null.
  const showsSummary = useSelect(hotelRepositoryProvider, (hotel) =>
    ResolvedMessageBubble.isFeatureActive(hotel.value ?? null),
  );
  // Looked up for the summary sheet alone; the card's own text does not use the guest.
  const guest = useSelect(guestRepositoryProvider, (guests) =>
    GuestHelper.getGuestFromConversationUnique(message.conversationUnique, guests.value),
  );
  // May be absent. The link then still shows but is disabled, and the optional call in its handler
  // covers the same case.
  const markAsResolved = useKitSheet('markAsResolved');
  return (
    <TimedEventCard colors={RESOLVED} icon={resolvedIcon} label="Resolved" message={message}>
      {`Resolved by ${author}. `}
      {showsSummary && (
        <ButtonBase
          disabled={!markAsResolved}
          onClick={() => void markAsResolved?.({ guest, resolveMessage: message })}
          sx={{
            fontSize: 12,
            fontFamily: 'inherit',
            color: AppColors.summaryLink,
            textDecoration: 'underline',
            verticalAlign: 'baseline',
          }}
        >
          View Summary
        </ButtonBase>
      )}
    </TimedEventCard>
  );
}

// Either feature is enough, and tagging is consulted when resolve notes are off. Kept as a
// property of the component so that other code can ask the same question without rendering. The
// parameter type is taken from the helper, so the two signatures stay in step.
ResolvedMessageBubble.isFeatureActive = (hotel: Parameters<typeof HotelHelper.isFeatureActive>[1]): boolean =>
  HotelHelper.isFeatureActive(FeatureFlags.CONVERSATION_RESOLVE_NOTES_ENABLED, hotel) ||
  HotelHelper.isFeatureActive(FeatureFlags.CONVERSATION_TAGGING_ENABLED, hotel);

/** A record created, changed or deleted, and by whom. */
export function SystemMessage({ message }: { readonly message: Message }) {
  // The helper supplies the whole sentence, author included, so nothing is added around it as the
  // other cards do.
  const text = useSelect(userRepositoryProvider, (users) =>
    SystemMessageHelper.getSystemMessagePreviewText(message, users.value),
  );
  // Borrows the resolved card's colours and icon; the text and time colours and the label set it
  // apart.
  return (
    <TimedEventCard
      colors={RESOLVED}
      icon={resolvedIcon}
      label="System event"
      message={message}
      textStyle={{ color: AppColors.internalNoteText }}
      timeColor={AppColors.hint}
    >
      {text}
    </TimedEventCard>
  );
}
