import { platform } from '@/platform/platform_services.ts';
import type { LaunchOptions } from '@/platform/url_launcher/url_launcher.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Opens an address outside the client (web addresses, and mail or phone ones where the caller allows
 * them). Text that is no address, an address the client may not open and a failing launch all end in
 * the caller's failure text on a red snack bar; nothing is thrown.
 */
export async function launchURL(
  errorMessage: string,
  url: string,
  options: LaunchOptions = {},
): Promise<void> {
  const showFailure = () => showAlertSnackBar({ message: errorMessage, color: AppColors.failure });
  if (!URL.canParse(url)) {
    showFailure();
    return;
  }
  showAlertSnackBar();
  try {
    if (!(await platform('urlLauncher').launch(url, options))) showFailure();
  } catch {
    showFailure();
  }
}
