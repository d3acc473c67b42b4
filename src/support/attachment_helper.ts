import { platform } from '@/platform/platform_services.ts';
import { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Attachment } from '@/providers/models/guest_files.ts';
import { Message } from '@/providers/models/message.ts';
import type { QuickReply, QuickReplyAttachment } from '@/providers/models/quick_replies.ts';
import { mediaTypeFromPath } from './attachment_helper_media_types.ts';
import { HotelHelper } from './hotel_helper.ts';
import { LoggingHelper } from './logging_helper.ts';
import { MessageHelper } from './message_helper.ts';

/** The composer's attachments: a screen's observable value that is replaced, never changed in place. */
export interface AttachmentList {
  value: readonly AttachmentDTO[];
}

const BYTES_PER_MEGABYTE = 1_048_576;

interface SizeLimit {
  readonly imageMegabytes: number;
  readonly fileMegabytes: number;
}

/** Per guest platform id; channels not listed take the default. */
const SIZE_LIMITS: ReadonlyMap<number, SizeLimit> = new Map([
  [605, { imageMegabytes: 100, fileMegabytes: 100 }], // WhatsApp
  [607, { imageMegabytes: 10, fileMegabytes: 10 }], // WeChat
  [609, { imageMegabytes: 8, fileMegabytes: 25 }], // Facebook
  [611, { imageMegabytes: 15, fileMegabytes: 15 }], // Kakao
  [625, { imageMegabytes: 10, fileMegabytes: 10 }], // LINE
  [635, { imageMegabytes: 1, fileMegabytes: 5 }], // Zalo
  [637, { imageMegabytes: 8, fileMegabytes: 25 }], // Instagram
]);
const DEFAULT_SIZE_LIMIT: SizeLimit = { imageMegabytes: 8, fileMegabytes: 8 };

/** The shown name of a quick reply attachment whose name cannot be found. */
const FALLBACK_ATTACHMENT_NAME = 'vantoraAttachment';

/** Characters a URI reference may hold; text with anything else (a blank, say) is not a URL. */
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const RELATIVE_BASE = 'http://relative.invalid';

/** One attachment per message: a second file is dropped. */
function addAttachment(
  attachments: AttachmentList,
  file: File,
  status: Promise<AttachmentUploadResponse | null>,
): void {
  if (attachments.value.length > 0) return;
  attachments.value = [new AttachmentDTO(file, file.name, status)];
}

function removeAttachment(attachments: AttachmentList): void {
  attachments.value = [];
}

function isImage(path: string): boolean {
  return mediaTypeFromPath(path)?.startsWith('image/') ?? false;
}

/** The largest image, or other file, in megabytes that the channel takes. */
function getAttachmentSizeLimit(platformId: number, forImage: boolean): number {
  const limit = SIZE_LIMITS.get(platformId) ?? DEFAULT_SIZE_LIMIT;
  return forImage ? limit.imageMegabytes : limit.fileMegabytes;
}

/**
 * Whether the channel takes a file of this size (the limit included). A file whose size cannot be
 * read is let through: the upload will tell.
 */
function isValidAttachmentFileSize(file: File, platformId: number): boolean {
  try {
    const megabytes = file.size / BYTES_PER_MEGABYTE;
    return megabytes <= getAttachmentSizeLimit(platformId, isImage(file.name));
  } catch {
    return true;
  }
}

/** The upload copy of a photo (JPEG, named "<name>_compressed.jpeg"), or undefined when none was made. */
async function compressAndResizeImage(photo: File): Promise<File | undefined> {
  try {
    return await platform('imageCompressor').compress(photo);
  } catch (error) {
    await LoggingHelper.error('Error in compressing image', error);
    return undefined;
  }
}

function getFileNameFromPath(path: string | null | undefined): string {
  if (path === null || path === undefined) return '';
  return path.slice(path.lastIndexOf('/') + 1);
}

function decodedSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The last non-empty path segment; "" when there is none; null when the text is not a URL. */
function extractFileNameFromUrl(url: string): string | null {
  if (!URI_CHARACTERS.test(url)) return null;
  let address: URL;
  try {
    address = new URL(url, RELATIVE_BASE);
  } catch {
    return null;
  }
  const segments = address.pathname.split('/').filter((segment) => segment !== '');
  const last = segments.at(-1);
  return last === undefined ? '' : decodedSegment(last);
}

function firstAttachmentOf(quickReply: QuickReply | null | undefined): QuickReplyAttachment | undefined {
  return quickReply?.quickReplyAttachments?.[0];
}

function hasQuickReplyAttachment(quickReply: QuickReply | null | undefined): boolean {
  return firstAttachmentOf(quickReply) !== undefined;
}

/** A quick reply's stored file as an upload that has already finished, ready for the composer. */
function createAttachmentUploadResponse(
  quickReply: QuickReply | null | undefined,
): Promise<AttachmentUploadResponse> | null {
  const attachment = firstAttachmentOf(quickReply);
  if (!attachment) return null;
  return Promise.resolve(
    new AttachmentUploadResponse({
      shortenedUrl: attachment.shortenedUrl,
      attachmentUnique: attachment.attachmentUnique,
      attachmentType: attachment.attachmentType,
      attachmentName: attachment.attachmentName,
    }),
  );
}

function createFilePathFromAttachmentName(quickReply: QuickReply | null | undefined): string {
  const attachment = firstAttachmentOf(quickReply);
  if (!attachment) return FALLBACK_ATTACHMENT_NAME;
  if (attachment.attachmentName !== null) return attachment.attachmentName;
  return extractFileNameFromUrl(attachment.shortenedUrl ?? '') ?? FALLBACK_ATTACHMENT_NAME;
}

/** Stands in for the file of an attachment that is already stored; never read. */
function createEmptyFile(): File {
  return new File([], '');
}

/**
 * The address of a guest's stored file, under the hotel its conversation key names; "" without an
 * attachment id, null without a conversation key.
 */
function getGuestAttachmentUrl(item: Attachment | null | undefined): string | null {
  const jsonParam = item?.jsonParam;
  if (!jsonParam || jsonParam.attachments.length === 0) return '';
  const conversationUnique = item.conversationUnique;
  if (conversationUnique === null) return null;
  const hotelId = HotelHelper.getHotelIdFromConversationUnique(conversationUnique);
  return MessageHelper.getAttachmentUrl(new Message({ hotelId, jsonParam }));
}

export const AttachmentHelper = Object.freeze({
  addAttachment,
  removeAttachment,
  isValidAttachmentFileSize,
  getAttachmentSizeLimit,
  isImage,
  compressAndResizeImage,
  getFileNameFromPath,
  extractFileNameFromUrl,
  hasQuickReplyAttachment,
  createAttachmentUploadResponse,
  createFilePathFromAttachmentName,
  createEmptyFile,
  getGuestAttachmentUrl,
});
