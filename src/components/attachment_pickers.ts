import type { ImageSource } from '@/platform/file_picker/file_picker.ts';
import type { PermissionKind, PermissionStatus } from '@/platform/permissions/permissions.ts';
import { platform } from '@/platform/platform_services.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AttachmentHelper } from '@/support/attachment_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showPermissionDeniedDialog } from './permission_denied_dialog.tsx';

export const FILE_OR_IMAGE_EXTENSIONS = Object.freeze(['pdf', 'jpg', 'jpeg', 'png', 'gif', 'webp']);
export const FILE_EXTENSIONS = Object.freeze(['pdf']);
export const CSV_EXTENSIONS = Object.freeze(['csv']);

export interface PickerOptions {
  /** Aborted once the caller has left the screen: the picker then opens nothing. */
  readonly signal?: AbortSignal;
}

/** How a failed pick is told to the member. */
interface FailureRule {
  /** The permission to look at first; none for the CSV picker. */
  readonly permission?: PermissionKind;
  /** A denied permission is requested (camera, gallery) or only asked about again (storage). */
  readonly requests?: boolean;
  readonly deniedText?: string;
  readonly failureText: string;
}

const STORAGE: FailureRule = {
  permission: 'photos',
  requests: false,
  deniedText: 'Allow access to storage',
  failureText: 'Error while picking file',
};
const CAMERA: FailureRule = {
  permission: 'camera',
  requests: true,
  deniedText: 'Allow access to Camera',
  failureText: 'Error while picking image',
};
const GALLERY: FailureRule = {
  permission: 'photos',
  requests: true,
  deniedText: 'Allow access to gallery and photos',
  failureText: 'Error while picking image',
};
const CSV: FailureRule = { failureText: 'Error while picking file' };

const isRefused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

async function reportFailure(rule: FailureRule, error: unknown): Promise<void> {
  showAlertSnackBar({ message: rule.failureText, color: AppColors.failure });
  await LoggingHelper.error(`${rule.failureText}: ${error} ${stackOf(error)}`, error, stackOf(error));
}

/**
 * A refused permission leads to the settings dialog (not awaited); a member who has just allowed access
 * hears nothing and picks again; anything else is reported as a failure.
 */
async function handleFailure(rule: FailureRule, error: unknown): Promise<void> {
  const { permission, deniedText } = rule;
  if (!permission || !deniedText) return reportFailure(rule, error);
  const permissions = platform('permissions');
  let status: PermissionStatus;
  try {
    status = await permissions.status(permission);
  } catch {
    return reportFailure(rule, error);
  }
  if (status !== 'denied') return reportFailure(rule, error);
  try {
    const after = rule.requests
      ? await permissions.request(permission)
      : await permissions.status(permission);
    if (isRefused(after)) void showPermissionDeniedDialog(deniedText);
  } catch {
    await reportFailure(rule, error);
  }
}

async function pick(
  options: PickerOptions,
  rule: FailureRule,
  open: () => Promise<File | undefined>,
): Promise<File | undefined> {
  if (options.signal?.aborted) return undefined;
  try {
    return await open();
  } catch (error) {
    await handleFailure(rule, error);
    return undefined;
  }
}

/** A photo is sent as its compressed copy; compression that gives nothing gives nothing. */
async function pickImage(
  source: ImageSource,
  rule: FailureRule,
  options: PickerOptions,
): Promise<File | undefined> {
  const photo = await pick(options, rule, () => platform('filePicker').pickImage(source));
  return photo ? AttachmentHelper.compressAndResizeImage(photo) : undefined;
}

/** A PDF or an image from storage, or nothing when the member cancels or picking fails. */
export function pickFileOrImageFromStorage(options: PickerOptions = {}): Promise<File | undefined> {
  return pick(options, STORAGE, () => platform('filePicker').pickFile(FILE_OR_IMAGE_EXTENSIONS));
}

/** A PDF from storage. */
export function pickFileFromStorage(options: PickerOptions = {}): Promise<File | undefined> {
  return pick(options, STORAGE, () => platform('filePicker').pickFile(FILE_EXTENSIONS));
}

/** A new photo from the camera, compressed for upload. */
export function pickImageFromCamera(options: PickerOptions = {}): Promise<File | undefined> {
  return pickImage('camera', CAMERA, options);
}

/** A photo from the gallery, compressed for upload. */
export function pickImageFromGallery(options: PickerOptions = {}): Promise<File | undefined> {
  return pickImage('gallery', GALLERY, options);
}

/** A CSV file of recipients. */
export function pickCsvFromStorage(options: PickerOptions = {}): Promise<File | undefined> {
  return pick(options, CSV, () => platform('filePicker').pickFile(CSV_EXTENSIONS));
}
