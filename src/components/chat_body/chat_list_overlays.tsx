import Box from '@mui/material/Box';
import { InternetStatusNotificationWidget } from '@/components/internet_status_notification_widget.tsx';
import type { ValueStream } from '@/platform/event_emitter.ts';
import type { Message } from '@/providers/models/message.ts';
import { DateBubbleHeader } from './date_bubble.tsx';

export interface ChatListOverlaysProps {
  readonly messages: readonly Message[];
  /** The message whose day the floating chip shows, or null for none. */
  readonly dateHeaderIndex: ValueStream<number | null>;
  /** Without it (while the list is hidden) only the connection banner shows. */
  readonly showsDateHeader?: boolean;
}

/** What floats over a chat's list at its top: the day chip of the topmost message and the connection banner. */
export function ChatListOverlays({
  messages,
  dateHeaderIndex,
  showsDateHeader = true,
}: ChatListOverlaysProps) {
  return (
    <>
      {showsDateHeader && (
        <Box sx={{ position: 'absolute', top: 4, left: 0, right: 0, pointerEvents: 'none' }}>
          <DateBubbleHeader messages={messages} index={dateHeaderIndex} />
        </Box>
      )}
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <InternetStatusNotificationWidget />
      </Box>
    </>
  );
}
