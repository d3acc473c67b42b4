/** The rows of the conversation actions overlay, in declaration order (shown in another order). */
export const GuestOverlayActions = Object.freeze({
  view_guest_profile: 'view_guest_profile',
  assign_chat: 'assign_chat',
  mark_as_resolved: 'mark_as_resolved',
  start_chat: 'start_chat',
  identify_guest: 'identify_guest',
  message_box: 'message_box',
  shiji: 'shiji',
  cancel: 'cancel',
});
export type GuestOverlayActions = (typeof GuestOverlayActions)[keyof typeof GuestOverlayActions];

export interface OverlayRow {
  readonly action: GuestOverlayActions;
  readonly title: string;
  readonly isDisabled: boolean;
}

export interface OverlaySituation {
  readonly isResolved: boolean;
  readonly isAssignedToMember: boolean;
  readonly identifyGuestEnabled: boolean;
  readonly messageBoxEnabled: boolean;
  readonly shijiEnabled: boolean;
  /** The hotel's word for its guests ("Customer" when it has none). */
  readonly endUserWord: string;
}

/**
 * The overlay's rows in display order, grouped: a divider stands between every two groups, also
 * when a group has no row to show.
 */
export function overlayRowGroups(situation: OverlaySituation): readonly (readonly OverlayRow[])[] {
  const row = (action: GuestOverlayActions, title: string, isDisabled = false): OverlayRow => ({
    action,
    title,
    isDisabled,
  });
  return [
    [row(GuestOverlayActions.view_guest_profile, 'View Guest Profile')],
    [
      row(
        GuestOverlayActions.assign_chat,
        'Assign Chat',
        situation.isResolved || !situation.isAssignedToMember,
      ),
    ],
    [
      ...(situation.messageBoxEnabled ? [row(GuestOverlayActions.message_box, 'Message Box')] : []),
      ...(situation.shijiEnabled ? [row(GuestOverlayActions.shiji, 'Shiji')] : []),
    ],
    situation.identifyGuestEnabled ? [row(GuestOverlayActions.identify_guest, 'Identify guest')] : [],
    [
      situation.isResolved
        ? row(GuestOverlayActions.start_chat, `Start ${situation.endUserWord} Chat`)
        : row(GuestOverlayActions.mark_as_resolved, 'Mark as Resolved'),
    ],
  ];
}
