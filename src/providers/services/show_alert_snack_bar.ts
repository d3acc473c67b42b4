import { useState } from 'react';
import { AppColors } from '../theme/app_colors.ts';
import { feedbackOverlay } from './feedback_overlay.ts';

export const DEFAULT_NOTICE_MESSAGE = 'Please Wait...';
const DEFAULT_SNACK_BAR_MS = 2000;

/**
 * A screen's handle, handed to feedback so that it shows over that screen (as a toast) rather than on the
 * root navigator (as a snack bar). Screens get theirs from `useBuildContext`.
 */
export interface BuildContext {
  readonly brand: 'BuildContext';
}

/** The handle of the calling screen, the same object for the life of its view. */
export function useBuildContext(): BuildContext {
  const [context] = useState<BuildContext>(() => ({ brand: 'BuildContext' }));
  return context;
}

export interface AlertSnackBarOptions {
  readonly buildContext?: BuildContext;
  readonly message?: string;
  /** A CSS colour. */
  readonly color?: string;
  /** How long a snack bar stays, in milliseconds; a toast always stays two seconds. */
  readonly duration?: number;
}

/**
 * The feedback channel of the whole client. Without a screen it queues a floating snack bar; with one it
 * queues a toast near the bottom of the screen. Returns at once.
 */
export function showAlertSnackBar(options: AlertSnackBarOptions = {}): void {
  const message = options.message ?? DEFAULT_NOTICE_MESSAGE;
  // The neutral notice is brand teal; callers pass red, green or amber for failures, successes and warnings.
  const color = options.color ?? AppColors.primary;
  if (options.buildContext) {
    feedbackOverlay.enqueueToast({ message, color });
    return;
  }
  feedbackOverlay.enqueueSnackBar({ message, color, durationMs: options.duration ?? DEFAULT_SNACK_BAR_MS });
}
