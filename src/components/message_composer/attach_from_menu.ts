import {
  type PickerOptions,
  pickFileFromStorage,
  pickFileOrImageFromStorage,
  pickImageFromCamera,
  pickImageFromGallery,
} from '@/components/attachment_pickers.ts';
import { PlatformConstants } from '@/constants/platform_constants.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AttachmentHelper, type AttachmentList } from '@/support/attachment_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export type AttachSource = 'photo' | 'camera' | 'file';

export const ONLY_ONE_ATTACHMENT_TEXT = 'Only one attachment is allowed';
export const ATTACHMENT_EXISTS_TEXT = 'Attachment already Exists';

const PICKERS: Record<AttachSource, (options: PickerOptions) => Promise<File | undefined>> = {
  photo: pickImageFromGallery,
  camera: pickImageFromCamera,
  file: pickFileFromStorage,
};

/**
 * Why the guest's channel cannot take the picked file, or null when it can. Photos are named by their
 * image limit, files by their file limit; a conversation without a chosen channel gets the default.
 */
export function attachmentSizeRefusal(
  file: File,
  source: AttachSource,
  platformId: number | null,
): string | null {
  const channel = platformId ?? -1;
  if (AttachmentHelper.isValidAttachmentFileSize(file, channel)) return null;
  const isPhoto = source !== 'file';
  const limit = AttachmentHelper.getAttachmentSizeLimit(channel, AttachmentHelper.isImage(file.name));
  const name = PlatformConstants.getPlatformName(platformId);
  return `The maximum allowed ${isPhoto ? 'Image' : 'File'} size for ${name} is ${limit} MB`;
}

/** The guest channel whose size limits a picked file must keep. */
export interface SizeLimitsOf {
  readonly platformId: number | null;
}

/** Whether the channel refuses the file for its size; the refusal is shown in red. */
function refusedForSize(file: File, source: AttachSource, sizeLimitsOf: SizeLimitsOf | undefined): boolean {
  if (!sizeLimitsOf) return false;
  const refusal = attachmentSizeRefusal(file, source, sizeLimitsOf.platformId);
  if (refusal === null) return false;
  showAlertSnackBar({ message: refusal, color: AppColors.failure });
  return true;
}

interface AttachTarget extends PickerOptions {
  readonly attachments: AttachmentList;
  /** Starts the picked file's upload; its pending answer goes with the attachment. */
  readonly upload: (file: File) => Promise<AttachmentUploadResponse | null>;
  /** The channel whose size limits apply; absent where no size is checked (a staff or team chat). */
  readonly sizeLimitsOf?: SizeLimitsOf;
}

export interface AttachOptions extends AttachTarget {
  readonly source: AttachSource;
}

/**
 * One attachment for the next message: refused while one is picked, then picked, checked against the
 * guest channel's size limit, and uploaded at once; the upload is not waited for.
 */
export async function attachFromMenu({
  source,
  attachments,
  upload,
  sizeLimitsOf,
  ...pickerOptions
}: AttachOptions): Promise<void> {
  if (attachments.value.length > 0) {
    showAlertSnackBar({ message: ONLY_ONE_ATTACHMENT_TEXT, color: AppColors.warning });
    return;
  }
  const file = await PICKERS[source](pickerOptions);
  if (!file) return;
  if (refusedForSize(file, source, sizeLimitsOf)) return;
  AttachmentHelper.addAttachment(attachments, file, upload(file));
}

/**
 * One file or image for a sheet's message: picked, refused while one is attached and when the
 * channel cannot take its size (named as a photo or a file by its kind), then uploaded at once.
 */
export async function attachFileOrImage({
  attachments,
  upload,
  sizeLimitsOf,
  ...pickerOptions
}: AttachTarget): Promise<void> {
  const file = await pickFileOrImageFromStorage(pickerOptions);
  if (!file) return;
  if (attachments.value.length > 0) {
    showAlertSnackBar({ message: ATTACHMENT_EXISTS_TEXT, color: AppColors.failure });
    return;
  }
  const source: AttachSource = AttachmentHelper.isImage(file.name) ? 'photo' : 'file';
  if (refusedForSize(file, source, sizeLimitsOf)) return;
  AttachmentHelper.addAttachment(attachments, file, upload(file));
}
