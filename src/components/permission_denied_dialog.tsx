import { platform } from '@/platform/platform_services.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { PlatformDialog } from './platform_dialog.tsx';

/** Said when the platform has no settings page of its own to open (a browser keeps them per site). */
const NO_SETTINGS_PAGE = "Allow access in your browser's site settings";

async function openSettings(): Promise<void> {
  let opened = false;
  try {
    opened = await platform('permissions').openAppSettings();
  } catch {
    opened = false;
  }
  if (!opened) showAlertSnackBar({ message: NO_SETTINGS_PAGE });
}

/**
 * Tells the member that access was refused and offers the settings; only "Cancel" closes it, a tap
 * outside does not. Completes when it has closed.
 */
export async function showPermissionDeniedDialog(message: string): Promise<void> {
  await feedbackOverlay.present((close) => (
    <PlatformDialog
      look="material"
      title="Permission Denied"
      content={message}
      actions={[
        { label: 'Cancel', onPress: () => close() },
        { label: 'Settings', onPress: () => void openSettings() },
      ]}
    />
  ));
}
