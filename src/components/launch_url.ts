import { platform } from '../platform/platform_services.ts';
import { showAlertSnackBar } from '../providers/services/show_alert_snack_bar.ts';
import { AppColors } from '../theme/app_colors.ts';

/**
 * Opens an address outside the client. Text that is no address, an address the client may not open and
 * a failing launch all end in the caller's failure text on a red snack bar; nothing is thrown.
 */
export async function launchURL(errorMessage: string, url: string): Promise<void> {
  const showFailure = () => showAlertSnackBar({ message: errorMessage, color: AppColors.failure });
  if (!URL.canParse(url)) {
    showFailure();
    return;
  }
  showAlertSnackBar();
  try {
    if (!(await platform('urlLauncher').launch(url))) showFailure();
  } catch {
    showFailure();
  }
}
