import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { ValueNotifier } from '@/support/value_notifier.ts';

/** A composer's attachments: replaced, never changed in place; at most one entry. */
export type AttachmentsNotifier = ValueNotifier<readonly AttachmentDTO[]>;

export function createAttachmentsNotifier(): AttachmentsNotifier {
  return new ValueNotifier<readonly AttachmentDTO[]>([]);
}
