import { MessageFormat } from '@/constants/message_format.ts';
import type { Attachment } from '@/providers/models/guest_files.ts';
import { AttachmentHelper } from '@/support/attachment_helper.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

export type AttachmentRowKind = 'picture' | 'audio' | 'file';

/** What one file's row shows, and what its download says when the file cannot be opened. */
export interface AttachmentRow {
  readonly kind: AttachmentRowKind;
  /** The file's address; empty when the file has no reference. */
  readonly url: string;
  readonly title: string;
  readonly subtitle: string;
  readonly downloadError: string;
}

const KINDS: ReadonlyMap<number, { kind: AttachmentRowKind; error: string }> = new Map([
  [MessageFormat.MESSAGE_FORMAT_IMAGE.code, { kind: 'picture', error: 'could not download ' }],
  [MessageFormat.MESSAGE_FORMAT_STICKER.code, { kind: 'picture', error: 'could not download ' }],
  [MessageFormat.MESSAGE_FORMAT_AUDIO.code, { kind: 'audio', error: 'Could not download ' }],
  [MessageFormat.MESSAGE_FORMAT_FILE.code, { kind: 'file', error: 'Could not download ' }],
]);

/**
 * The row of one file, or null for a file the library shows no row for: other formats (video,
 * location ...), no file details, or an address with no hotel to take it from.
 */
export function attachmentRowOf(item: Attachment | null | undefined): AttachmentRow | null {
  if (!item?.jsonParam) return null;
  const shown = item.format === null ? undefined : KINDS.get(item.format);
  const url = AttachmentHelper.getGuestAttachmentUrl(item);
  if (!shown || url === null) return null;
  return {
    kind: shown.kind,
    url,
    title: item.jsonParam.attachmentName ?? '',
    subtitle: DateTimeUtils.getDateAsYMMMD(item.createdAt),
    downloadError: `${shown.error}${url}`,
  };
}
