import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Message } from '@/providers/models/message.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { MessagePreview } from './message_preview.tsx';

// Conversation cards render on every message of their conversation, so their styles are made
// once here rather than on each render.

/** The tappable card of a conversation list; its colours are set per card. */
export const cardButtonStyle = {
  width: '100%',
  textAlign: 'left',
  padding: 14,
  borderRadius: 16,
  border: '1px solid transparent',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  '&:focus-visible': { outline: `2px solid ${AppColors.primary}`, outlineOffset: 2 },
} as const;

/** The space under a card of the list. */
export const CardRow = styled('div')({ paddingBottom: 12 });

/** The blue bubble of an unread count. */
export const UnreadBubble = styled('span')({
  minWidth: 16,
  height: 16,
  padding: '0 4px',
  borderRadius: 8,
  backgroundColor: AppColors.unreadCounter,
  color: AppColors.white,
  fontSize: 10,
  lineHeight: '16px',
  textAlign: 'center',
  flexShrink: 0,
});

const Tile = styled('div')({ flex: 1, minWidth: 0 });
const TileHeader = styled('div')({ display: 'flex', alignItems: 'center' });
const nameStyle = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  fontSize: 16,
  lineHeight: 1.5,
  color: AppColors.textStrong,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const Name = styled('p')({ ...nameStyle, fontWeight: 600 });
const BoldName = styled('p')({ ...nameStyle, fontWeight: 700 });
const Age = styled('span')({
  fontSize: 12,
  lineHeight: 1.5,
  color: AppColors.hint,
  flexShrink: 0,
  marginLeft: 8,
});
const PreviewLine = styled('div')({ marginTop: 4 });

export interface ConversationCardTileProps {
  readonly name: string;
  /** Staff cards set their name bolder than guest cards. */
  readonly bold?: boolean;
  /** The conversation's latest message: how long ago it came and its preview. */
  readonly message: Message;
  /** What stands after the age: the unread or escalation count. */
  readonly counter: ReactNode;
}

/** The text of a conversation card: who and how long ago over a preview of the latest message. */
export function ConversationCardTile({ name, bold = false, message, counter }: ConversationCardTileProps) {
  const NameLine = bold ? BoldName : Name;
  return (
    <Tile>
      <TileHeader>
        <NameLine>{name}</NameLine>
        <Age>{DateTimeUtils.sentAtFromNow(message.sentAt)}</Age>
        {counter}
      </TileHeader>
      <PreviewLine>
        <MessagePreview message={message} />
      </PreviewLine>
    </Tile>
  );
}
