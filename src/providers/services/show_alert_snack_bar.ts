import { AppColors } from '@/theme/app_colors.ts';
import { feedbackOverlay } from './feedback_overlay.ts';

export const DEFAULT_NOTICE_MESSAGE = 'Please Wait...';
const DEFAULT_SNACK_BAR_MS = 2000;

export interface AlertToastOptions {
  readonly message?: string;
  /** A CSS colour: a named token of AppColors. */
  readonly color?: string;
}

export interface AlertSnackBarOptions extends AlertToastOptions {
  /** How long the snack bar stays, in milliseconds. */
  readonly duration?: number;
}

// The neutral notice is brand teal; callers pass red, green or amber for failures, successes and warnings.
function noticeOf(options: AlertToastOptions): { message: string; color: string } {
  return { message: options.message ?? DEFAULT_NOTICE_MESSAGE, color: options.color ?? AppColors.primary };
}

/**
 * The feedback channel of holders and operations, which have no screen: queues a floating snack bar
 * on the root overlay. Returns at once.
 */
export function showAlertSnackBar(options: AlertSnackBarOptions = {}): void {
  feedbackOverlay.enqueueSnackBar({
    ...noticeOf(options),
    durationMs: options.duration ?? DEFAULT_SNACK_BAR_MS,
  });
}

/**
 * Feedback over the screen the member is on: queues a toast near the bottom of the screen, which
 * always stays the same time. Views reach it through `useAlert`.
 */
export function showAlertToast(options: AlertToastOptions = {}): void {
  feedbackOverlay.enqueueToast(noticeOf(options));
}
