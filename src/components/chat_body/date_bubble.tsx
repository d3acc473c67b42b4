import Box from '@mui/material/Box';
import { useValueStream } from '@/components/use_value_stream.ts';
import type { ValueStream } from '@/platform/event_emitter.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import type { Message } from '@/providers/models/message.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Whether a message needs no day chip of its own: it has no send time, or it was sent on the same
 * local calendar day as the message before it (a predecessor without a time counts as the same).
 */
function isSentOnDayOf(previous: Message | null | undefined, message: Message | undefined): boolean {
  const sentAt = message?.sentAt;
  const previousSentAt = previous?.sentAt;
  if (!sentAt || !previousSentAt) return true;
  return DateTimeUtils.isSameDay(sentAt, previousSentAt);
}

/** Whether message `index` was sent on the day of the one before it, so needs no chip (see above). */
export function isMessagesSentAtSameDate(messages: readonly Message[], index: number): boolean {
  return isSentOnDayOf(messages[index - 1], messages[index]);
}

function DateChip({ sentAt }: { readonly sentAt: DateTime }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '6px' }}>
      <Box
        component="span"
        sx={{
          backgroundColor: AppColors.dateChip,
          color: AppColors.black,
          borderRadius: '8px',
          px: '10px',
          py: '4px',
          fontSize: 12,
          fontWeight: 600,
          lineHeight: 1.4,
        }}
      >
        {DateTimeUtils.sentAtFromNowChatList(sentAt)}
      </Box>
    </Box>
  );
}

export interface DayChipAboveProps {
  readonly message: Message;
  /** The message before it in the list; none for the first. */
  readonly previous: Message | null | undefined;
}

/** The day chip above a message that starts a new local day, for a row that holds its own message. */
export function DayChipAbove({ message, previous }: DayChipAboveProps) {
  if (!previous || !message.sentAt || MessageHelper.isTypingMessage(message)) return null;
  if (isSentOnDayOf(previous, message)) return null;
  return <DateChip sentAt={message.sentAt} />;
}

export interface DateBubbleHeaderProps {
  readonly messages: readonly Message[];
  /** The message whose day the floating chip shows, or null for none. */
  readonly index: ValueStream<number | null>;
}

/** The floating day chip of the topmost visible message, whether or not that message starts a day. */
export function DateBubbleHeader({ messages, index }: DateBubbleHeaderProps) {
  const shown = useValueStream(index);
  const message = shown === null ? undefined : messages[shown];
  if (!message?.sentAt || MessageHelper.isTypingMessage(message)) return null;
  return <DateChip sentAt={message.sentAt} />;
}
