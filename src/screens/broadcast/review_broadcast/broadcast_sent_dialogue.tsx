import { PlatformDialog } from '@/components/platform_dialog.tsx';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { BroadcastHistoryRoute } from '@/routes/app_routes.ts';

/**
 * "Broadcast Sent", over whatever screen is left once the wizard's sheet has gone: "View" opens the
 * broadcast history, "OK" or a tap outside only closes it.
 */
export async function showBroadcastSentDialogue(): Promise<void> {
  const view = await feedbackOverlay.present<boolean>((close) => (
    <PlatformDialog
      look="ios"
      title="Broadcast Sent"
      content="Broadcast message has been sent successfully"
      onDismiss={() => close()}
      actions={[
        { label: 'View', onPress: () => close(true) },
        { label: 'OK', onPress: () => close() },
      ]}
    />
  ));
  if (view) await new BroadcastHistoryRoute().go();
}
