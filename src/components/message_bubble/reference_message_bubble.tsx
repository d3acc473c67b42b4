/*
 * Draws the quote block of a reply from message.referenceMessage: a coloured bar, the title, and
 * the quoted text, with an icon if the quote is an attachment. Two messages are in play: text and
 * icon come from the quoted one, while the bar colour follows the sender of the reply. A tap hands
 * the reply, not the quote, to the reference message repository, which does the fetching.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRead } from '@/platform/holders/react.tsx';
import type { Message } from '@/providers/models/message.ts';
import { referenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reference_message_repository.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ReferenceMessageIcon } from './reference_message_icon.tsx';

export interface ReferenceMessageBubbleProps {
  /** The reply that carries the quote. */
  readonly message: Message;
  /** The reply's author, as its bubble names them. */
  readonly title: string;
}

/** The quoted message inside a reply; a tap takes the list to the quoted message, loading older pages for it. */
export function ReferenceMessageBubble({ message, title }: ReferenceMessageBubbleProps) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const read = useRead();
  const quoted = message.referenceMessage;
  // A message that answers nothing has no quote, so a caller may render this for it and get
  // nothing.
  if (!quoted) return null;
  // Decides both the icon and the height limit: 82 pixels for an attachment, 61.5 otherwise.
  const isAttachment = MessageHelper.isAttachmentMessage(quoted);
  // A quote without text gives an empty line and a label that ends after the colon, instead of one
  // that reads "null".
  const text = quoted.message ?? '';
  return (
    <ButtonBase
      aria-label={`Quoted message: ${text}`}
      onClick={() => void read(referenceMessageRepositoryProvider.notifier).fetchReferenceMessage(message)}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'stretch',
        width: '100%',
        maxHeight: isAttachment ? 82 : 61.5,
        overflow: 'hidden',
        borderRadius: '7px',
        backgroundColor: AppColors.quoteFill,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 4,
          flexShrink: 0,
          borderRadius: '7px 0 0 7px',
          backgroundColor: MessageHelper.isGuestMessage(message) ? AppColors.hint : AppColors.quoteBarOwn,
        }}
      />
      <Box sx={{ minWidth: 0, flex: 1, pl: '10px', pt: '10px', pr: '10px', pb: '8px' }}>
        <Box
          sx={{
            fontSize: 8,
            fontWeight: 600,
            color: AppColors.black,
            textTransform: 'uppercase',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          {isAttachment && <ReferenceMessageIcon message={quoted} size={16} color={AppColors.black} />}
          <Box
            component="span"
            sx={{
              fontSize: 11,
              lineHeight: 1.35,
              color: AppColors.black,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {text}
          </Box>
        </Box>
      </Box>
    </ButtonBase>
  );
}
