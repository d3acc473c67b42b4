import { AppColors } from '@/theme/app_colors.ts';
import { showAlertSnackBar } from './show_alert_snack_bar.ts';

/** Shown when a send did not go out, so the member knows the text is still theirs to send. */
export const NOT_SENT_TEXT = 'Message not sent';

/** The red snack bar of a message that did not reach the conversation. */
export function showNotSent(): void {
  showAlertSnackBar({ message: NOT_SENT_TEXT, color: AppColors.failure });
}
