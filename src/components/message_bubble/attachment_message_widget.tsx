/*
 * Turns a message's attachment into what its bubble shows, chosen by the message's format. Images
 * open in the preview, files go to the launcher and voice messages get a player, each from an
 * address that the message helper derives. An empty address means there is nothing to load, and
 * each kind handles it in its own way. The caption is drawn apart from the attachment, so event
 * cards can use the attachment without it.
 */
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useState } from 'react';
import { AudioPlayer } from '@/components/audio_player.tsx';
import { showImagePreview } from '@/components/image_preview.tsx';
import { launchURL } from '@/components/launch_url.ts';
import { MessageFormat } from '@/constants/message_format.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { MessageText } from './message_text.tsx';

/**
 * Upper bounds in pixels that keep the proportions: a 900 by 600 picture shows at 225 by 150, a
 * 600 by 1200 one at 150 by 300.
 */
const IMAGE_MAX_WIDTH = 225;
const IMAGE_MAX_HEIGHT = 300;
const FILE_FAILURE = 'Could not open the file';

/**
 * Moves from a spinner to the picture or to a failure text. The img element is mounted but hidden
 * while loading, because its own load and error events drive the state; leaving it out until
 * loaded would keep the spinner forever.
 */
function MessageImage({ message }: { readonly message: Message }) {
  const url = MessageHelper.getAttachmentUrl(message);
  // Without an address no img is rendered and no event could ever end the loading state, so such a
  // message starts as failed.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const spinnerColor = MessageHelper.isGuestMessage(message) ? AppColors.primary : AppColors.white;
  const name = message.jsonParam?.attachmentName ?? '';
  return (
    <ButtonBase
      aria-label={name === '' ? 'Open image' : `Open image ${name}`}
      onClick={() => void showImagePreview(url)}
      sx={{
        fontFamily: 'inherit',
        display: 'block',
        textAlign: 'start',
        borderRadius: '8px',
        overflow: 'hidden',
      }}
    >
      {state === 'loading' && (
        <Box
          sx={{
            width: IMAGE_MAX_WIDTH,
            height: 150,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress size={24} sx={{ color: spinnerColor }} aria-label="Loading image" />
        </Box>
      )}
      {state === 'failed' ? (
        <Box component="span" sx={{ display: 'block', fontSize: 14, lineHeight: 1.43 }}>
          <Box
            component="span"
            sx={{ display: 'inline-flex', alignItems: 'center', color: AppColors.failure }}
          >
            <ErrorRounded sx={{ fontSize: 16 }} />
            {' Could not load image.'}
          </Box>
          <Box component="span" sx={{ display: 'block', color: AppColors.summaryLink }}>
            Tap to download
          </Box>
        </Box>
      ) : (
        url !== '' && (
          <Box
            component="img"
            src={url}
            alt={name}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
            sx={{
              display: state === 'loaded' ? 'block' : 'none',
              maxWidth: IMAGE_MAX_WIDTH,
              maxHeight: IMAGE_MAX_HEIGHT,
              objectFit: 'contain',
            }}
          />
        )
      )}
    </ButtonBase>
  );
}

/**
 * A tap hands the address to the launcher. An empty one does not parse as a URL, so it ends in the
 * failure snack bar without a launch. The name may be missing: the visible text is then empty and
 * the label falls back to "Open file". Long names are cut after three lines.
 */
function MessageFile({ message }: { readonly message: Message }) {
  const url = MessageHelper.getAttachmentUrl(message);
  const name = message.jsonParam?.attachmentName ?? '';
  const color = MessageHelper.isGuestMessage(message) ? AppColors.black : AppColors.white;
  return (
    <ButtonBase
      aria-label={name === '' ? 'Open file' : `Open file ${name}`}
      onClick={() => void launchURL(FILE_FAILURE, url)}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '6px',
        textAlign: 'start',
        maxWidth: 220,
      }}
    >
      <InsertDriveFileOutlined sx={{ fontSize: 20, color: AppColors.textStrong, flexShrink: 0 }} />
      <Box
        component="span"
        sx={{
          fontSize: 14,
          lineHeight: 1.43,
          color,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'anywhere',
        }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}

function MessageAudio({ message }: { readonly message: Message }) {
  const url = MessageHelper.getAudioAttachmentUrl(message);
  // Returns before the player is created, so the player is not given an empty address.
  if (url === '') return <Box sx={{ fontSize: 14, color: AppColors.black }}>[Invalid Audio]</Box>;
  // The key ties the player to one message: if another message takes this place, React mounts a
  // fresh player instead of carrying over the old one's state. The address serves as key while the
  // message has no id.
  return <AudioPlayer key={message.id ?? url} url={url} />;
}

/** A message's attachment by its format: image or sticker, file, voice message or the unsupported notice. */
export const AttachmentMessageWidget = memo(function AttachmentMessageWidget({
  message,
}: {
  /**
   * The memo compares this prop by identity, so a changed message must arrive as a new object to
   * be redrawn by its parent.
   */
  readonly message: Message;
}) {
  // A message without a format takes the default branch and draws nothing, as does a format with
  // no case here.
  const format = message.format === null ? undefined : MessageFormat.getEnumFromMessageFormat(message.format);
  switch (format) {
    case MessageFormat.MESSAGE_FORMAT_IMAGE:
    case MessageFormat.MESSAGE_FORMAT_STICKER:
      return <MessageImage message={message} />;
    case MessageFormat.MESSAGE_FORMAT_FILE:
      return <MessageFile message={message} />;
    case MessageFormat.MESSAGE_FORMAT_AUDIO:
      return <MessageAudio message={message} />;
    case MessageFormat.MESSAGE_FORMAT_UNSUPPORTED:
      return <Box sx={{ fontSize: 14, fontWeight: 600 }}>[Unsupported Message]</Box>;
    default:
      return null;
  }
});

/** An attachment with its caption, when it has one. */
export function AttachmentWidget({ message, color }: { readonly message: Message; readonly color: string }) {
  // The colour reaches the caption alone; the attachment picks its own by whether a guest sent it.
  // A null text means no caption, while an empty string still renders the text element.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
      <AttachmentMessageWidget message={message} />
      {message.message !== null && <MessageText text={message.message} color={color} />}
    </Box>
  );
}
