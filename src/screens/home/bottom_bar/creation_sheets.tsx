/** The engagement flow's sheet, loaded when first opened; completes when it closes. */
export const showEngagementMessageModal = async () =>
  (await import('@/screens/engagement_message/engagement_modal_screen.tsx')).showEngagementMessageModal();

/** The broadcast wizard's sheet, loaded when first opened; completes when it closes. */
export const showBroadcastMessageModal = async () =>
  (await import('@/screens/broadcast/broadcast_modal_screen.tsx')).showBroadcastMessageModal();
