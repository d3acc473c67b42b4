import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const ATTACHMENT_UPLOAD_FAILED_TEXT = 'Error while uploading attachment';

/** The upload's answer; a rejected upload counts as one without an answer. */
export async function uploadAnswer(attachment: AttachmentDTO): Promise<AttachmentUploadResponse | null> {
  try {
    return await attachment.status;
  } catch {
    return null;
  }
}

/**
 * What a sheet sends with its message, once the first attachment's upload has ended: `{ upload }`,
 * null inside without an attachment. When the upload failed the answer is null and the failure is
 * told: the message waits until the member removes the file, so a file the member picked never
 * silently goes missing from a message that is then reported sent.
 */
export async function attachmentToSend(
  attachments: readonly AttachmentDTO[],
): Promise<{ readonly upload: AttachmentUploadResponse | null } | null> {
  const first = attachments[0];
  if (!first) return { upload: null };
  const upload = await uploadAnswer(first);
  if (upload !== null) return { upload };
  showAlertSnackBar({ message: ATTACHMENT_UPLOAD_FAILED_TEXT, color: AppColors.failure });
  return null;
}
