import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';

/** A composer's attachments: replaced, never changed in place; at most one entry. */
export type AttachmentsNotifier = ValueNotifier<readonly AttachmentDTO[]>;

export function createAttachmentsNotifier(): AttachmentsNotifier {
  return new ValueNotifier<readonly AttachmentDTO[]>([]);
}
