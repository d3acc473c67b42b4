import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { recordText } from '@/providers/models/foundation/record.ts';

/** A file waiting to be sent with the next message, with its pending upload. */
export class AttachmentDTO {
  constructor(
    readonly file: File,
    /** Tells images from other files and gives the shown name. */
    readonly path: string,
    /** The upload's answer, or null when the upload gave nothing. */
    readonly status: Promise<AttachmentUploadResponse | null>,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return recordText('AttachmentDTO', [
      ['file', this.path],
      ['status', 'Promise<AttachmentUploadResponse>'],
    ]);
  }
}
