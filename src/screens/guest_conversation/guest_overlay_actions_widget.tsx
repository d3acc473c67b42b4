/*
 * Draws the actions overlay for one guest's conversation and carries out the action pressed. The
 * guest, hotel, member and teams are boiled down to a plain situation, from which overlayRowGroups
 * decides the rows, their order and whether they are disabled. A press goes through one switch on
 * the row's action. Actions that navigate or open a sheet close the overlay without waiting, while
 * the two that send directly keep it open, with its buttons disabled, until the send has ended.
 */
import AddCommentOutlined from '@mui/icons-material/AddCommentOutlined';
import AssignmentIndOutlined from '@mui/icons-material/AssignmentIndOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { type ComponentType, Fragment, useState } from 'react';
import { ResolvedMessageBubble } from '@/components/message_bubble/event_cards.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { GuestProfileRoute, MessageBoxRoute, ShijiRoute } from '@/routes/app_routes.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  showAssignStaffModal,
  showIdentifyGuestModal,
  showMarkAsResolvedModal,
} from './conversation_sheets.tsx';
import { DimmedOverlay, OverlayDivider } from './dimmed_overlay.tsx';
import { GuestOverlayActions, type OverlayRow, overlayRowGroups } from './guest_overlay_actions.ts';
import { OverlayRowButton } from './overlay_row_button.tsx';

/**
 * The Record type demands an entry for each action, so adding an action without deciding on its
 * icon fails to compile. With null, OverlayButton leaves the row's circle empty.
 */
const ICONS: Readonly<Record<GuestOverlayActions, ComponentType<SvgIconProps> | null>> = {
  view_guest_profile: PersonOutlineRounded,
  assign_chat: AssignmentIndOutlined,
  mark_as_resolved: TaskAltRounded,
  start_chat: AddCommentOutlined,
  identify_guest: BadgeOutlined,
  message_box: ConfirmationNumberOutlined,
  shiji: ConfirmationNumberOutlined,
  cancel: null,
};

/** The hotel's word for its guests, "Customer" where it has none. */
function endUserWord(hotel: Hotel | null): string {
  // A missing hotel, business type or word each leads to the fallback, so the chat row then reads
  // "Start Customer Chat".
  return hotel?.businessType?.endUserType ?? 'Customer';
}

function OverlayButton({
  row,
  busy,
  onPress,
}: {
  readonly row: OverlayRow;
  /**
   * True while a send runs. It is separate from row.isDisabled, which follows from the
   * conversation's state and lasts as long as that does.
   */
  readonly busy: boolean;
  readonly onPress: () => void;
}) {
  const Icon = ICONS[row.action];
  const tint =
    row.action === GuestOverlayActions.view_guest_profile ? AppColors.textStrong : AppColors.assignmentAccent;
  // The two kinds of unavailable take different paths: isDisabled becomes inert, which only
  // announces the state and still lets presses through, while busy becomes disabled, which blocks
  // the press itself.
  return (
    <OverlayRowButton
      icon={Icon && <Icon sx={{ fontSize: 16, color: tint }} />}
      inert={row.isDisabled}
      disabled={busy}
      onClick={() => {
        // Needed because an inert row still fires onClick. Without this check a greyed "Assign
        // Chat" would open the staff sheet.
        if (!row.isDisabled) onPress();
      }}
    >
      <Box component="span" sx={{ fontSize: 16, color: row.isDisabled ? AppColors.hint : AppColors.black }}>
        {row.title}
      </Box>
    </OverlayRowButton>
  );
}

export interface GuestOverlayActionsWidgetProps {
  readonly guest: Guest;
  /**
   * The overlay does not hide itself; it only calls this, and its owner has to stop rendering it.
   */
  readonly onClose: () => void;
}

/** The conversation's actions: profile, assign, tickets, identify, and resolve or start a chat. */
export function GuestOverlayActionsWidget({ guest, onClose }: GuestOverlayActionsWidgetProps) {
  const read = useRead();
  const hotel = useSelect(hotelRepositoryProvider, (state) => state.value ?? null);
  // One flag serves all rows, so while one send runs neither a second tap nor another action can
  // start.
  const [busy, setBusy] = useState(false);
  const member = read(authRepositoryProvider).value;
  const teams = read(teamRepositoryProvider).value;
  // Anything but true counts as open, so a guest whose state is not known is offered "Mark as
  // Resolved" rather than a new chat.
  const isResolved = guest.isResolved === true;
  const groups = overlayRowGroups({
    isResolved,
    isAssignedToMember: GuestHelper.isUserAssignedToGuest(guest.assigned, member, teams),
    identifyGuestEnabled: HotelHelper.isFeatureActive(FeatureFlags.IDENTIFY_GUEST_ENABLED, hotel),
    messageBoxEnabled: HotelHelper.isFeatureActive(FeatureFlags.MESSAGE_BOX_ENABLED, hotel),
    shijiEnabled: HotelHelper.isFeatureActive(FeatureFlags.SHIJI_ENABLED, hotel),
    endUserWord: endUserWord(hotel),
  });
  // Used by the three routes below; the sheets and the sends take the guest itself.
  const conversationUnique = GuestHelper.getConversationUnique(guest.id ?? '', hotel?.id ?? '');
  // A function, so the notifier is looked up when a send starts and not on each render.
  const composer = () => read(messageComposerControllerProvider.notifier);
  // A send runs once: the rows stay inert until it has ended.
  const whileBusy = async (operation: () => Promise<unknown>) => {
    // Set before the operation starts, so the next render already has the buttons disabled while
    // the send is pending.
    setBusy(true);
    try {
      await operation();
    } finally {
      // Being in finally, this also runs when the operation fails: the rows are released and the
      // overlay closes either way.
      setBusy(false);
      onClose();
    }
  };
  const handleOverlayActionButtonClick = (action: GuestOverlayActions) => {
    switch (action) {
      case GuestOverlayActions.view_guest_profile:
        // The navigation is not awaited, so the overlay closes right away.
        void new GuestProfileRoute({ conversationUnique }).go();
        return onClose();
      case GuestOverlayActions.assign_chat:
        void showAssignStaffModal(guest);
        return onClose();
      case GuestOverlayActions.message_box:
        void new MessageBoxRoute({ conversationUnique }).go();
        return onClose();
      case GuestOverlayActions.shiji:
        void new ShijiRoute({ conversationUnique }).go();
        return onClose();
      case GuestOverlayActions.identify_guest:
        onClose();
        void showIdentifyGuestModal(guest);
        return;
      case GuestOverlayActions.mark_as_resolved:
        // A hotel that keeps resolve summaries asks for one first.
        if (ResolvedMessageBubble.isFeatureActive(hotel)) {
          // Nothing is sent on this path, so there is no busy phase and the overlay can make way
          // for the sheet at once.
          onClose();
          void showMarkAsResolvedModal(guest);
          return;
        }
        // Without a summary to ask for, the resolve goes out directly, and the overlay closes only
        // after it has ended.
        void whileBusy(() => composer().sendResolvedMessage(guest));
        return;
      case GuestOverlayActions.start_chat:
        void whileBusy(() => composer().startChat(guest));
        return;
      case GuestOverlayActions.cancel:
        return onClose();
    }
  };
  // A divider precedes each group but the first, empty ones included. With message box, Shiji and
  // identify all off, groups 2 and 3 are empty, so three dividers stand in a row between "Assign
  // Chat" and the last row.
  return (
    <DimmedOverlay label="Conversation actions" onClose={onClose} cardRadius={16}>
      {groups.map((rows, group) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed and in order
        <Fragment key={group}>
          {group > 0 && <OverlayDivider />}
          {rows.map((row) => (
            <OverlayButton
              key={row.action}
              row={row}
              busy={busy}
              onPress={() => handleOverlayActionButtonClick(row.action)}
            />
          ))}
        </Fragment>
      ))}
    </DimmedOverlay>
  );
}
