import { APP_CONFIG } from '@/config/config.ts';
import { MessageFormat } from '@/constants/message_format.ts';
import type { Message } from '@/providers/models/message.ts';

/**
 * An address under the configured REST base, or "" when the result would leave the base's origin
 * (a server-given path such as "@other.host/x" must not send the member elsewhere).
 */
function underBaseUrl(path: string): string {
  const base = APP_CONFIG.baseUrl;
  try {
    const address = new URL(base + path);
    return address.origin === new URL(base).origin ? address.href : '';
  } catch {
    return '';
  }
}

function getAttachmentUrl(message: Message): string {
  const attachmentId = message.jsonParam?.attachments[0];
  if (attachmentId === undefined) return '';
  const hotelId = encodeURIComponent(message.hotelId ?? '');
  return underBaseUrl(`/v1/hotels/${hotelId}/attachments/${encodeURIComponent(attachmentId)}/original`);
}

function getAudioAttachmentUrl(message: Message): string {
  const mediaUrl = message.jsonParam?.mediaUrl;
  return mediaUrl === null || mediaUrl === undefined ? '' : underBaseUrl(mediaUrl);
}

/** The Material icon of a quoted message, by its format. */
export type ReferenceMessageIcon = 'audio_file' | 'image' | 'file_copy' | 'attachment';

const REFERENCE_ICONS: ReadonlyMap<number, ReferenceMessageIcon> = new Map([
  [MessageFormat.MESSAGE_FORMAT_AUDIO.code, 'audio_file'],
  [MessageFormat.MESSAGE_FORMAT_IMAGE.code, 'image'],
  [MessageFormat.MESSAGE_FORMAT_FILE.code, 'file_copy'],
]);

function getReferenceMessageIcon(message: Message): ReferenceMessageIcon {
  return (message.format === null ? undefined : REFERENCE_ICONS.get(message.format)) ?? 'attachment';
}

/** Where a message's attachment is fetched from, and the icon of a quoted one. */
export const messageAttachments = { getAttachmentUrl, getAudioAttachmentUrl, getReferenceMessageIcon };
