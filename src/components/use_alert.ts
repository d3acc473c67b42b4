import { type AlertToastOptions, showAlertToast } from '@/providers/services/show_alert_snack_bar.ts';

/**
 * The calling screen's feedback: a function that shows a toast over that screen (brand teal
 * "Please Wait..." unless told otherwise). Holders without a screen use `showAlertSnackBar`.
 */
export function useAlert(): (options?: AlertToastOptions) => void {
  return showAlertToast;
}
