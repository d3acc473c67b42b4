/*
 * Renders a page for one stay, which it receives as a pair of ids instead of an object. The ids
 * are looked up in the guest repository's map, and `GuestHelper` turns the stay found there into
 * the title and the date texts. The page keeps no state of its own: editing is handed to a modal
 * and check-out to its button.
 */
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { CheckoutButton } from '@/components/checkout_button.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { useSelect } from '@/platform/holders/react.tsx';
import type { Checkin } from '@/providers/models/checkin.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { showEditCheckinHistoryModal } from '@/screens/guest_profile/edit/show_edit_guest_profile_modal.tsx';
import { RoundedProfileCard, TILE_ICON } from '@/screens/guest_profile/guest_profile_tiles.tsx';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** Names one stay of one guest. */
export interface StayKey {
  /**
   * Either id may be null, as on the models they come from, but such a key finds no stay.
   */
  readonly guestId: string | null;
  readonly checkinId: string | null;
}

/** The stay as the guest map holds it now; null while the map has no data or lacks the guest or the stay. */
function useCurrentStay({ guestId, checkinId }: StayKey): Checkin | null {
  // Selecting the stay, not the whole map, ties this page to the one value it shows.
  return useSelect(guestRepositoryProvider, (guests) => {
    if (guests.kind !== 'data' || !guestId) return null;
    const guest = guests.value?.guests.get(guestId);
    // Without the null check, a null `checkinId` would match the first stay that has no id. A
    // `find` without a match gives undefined, which is folded into null so callers have one empty
    // value to test.
    return guest?.checkins.find((stay) => stay.id !== null && stay.id === checkinId) ?? null;
  });
}

function DetailTile({
  icon,
  label,
  value,
  iconBackgroundColor,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
  readonly iconBackgroundColor?: string;
}) {
  // The colour is spread in only when given, so the tile is not handed an explicit undefined.
  return (
    <RoundedProfileCard>
      <GuestProfileListTile
        icon={icon}
        label={label}
        value={value}
        {...(iconBackgroundColor ? { iconBackgroundColor } : {})}
      />
    </RoundedProfileCard>
  );
}

/**
 * One stay: room and dates, and for a stay the guest is in, "Edit" (for this very stay) and the
 * check-out. It follows the stay in the guest map, so a saved change shows as soon as it is held.
 */
export function GuestCheckinDetailsScreen({
  stayKey,
  onBack,
}: {
  readonly stayKey: StayKey;
  /**
   * Left to the parent, which knows how the page was opened; the history screen clears its open
   * stay here.
   */
  readonly onBack: () => void;
}) {
  const stay = useCurrentStay(stayKey);
  // A blank page in the same colour covers the time before the map holds the stay, and also the
  // case where the stay leaves the map while the page is open.
  if (!stay)
    return <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }} />;
  // Worked out from the current stay on each render, so "Edit" and the check-out button disappear
  // together once the held stay no longer counts as active.
  const active = GuestHelper.isActiveCheckin(stay);
  // `isolation` gives the page its own stacking context, so layers inside it do not compete with
  // those outside.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar
        title={GuestHelper.getCheckinCheckoutDate(stay)}
        onBack={onBack}
        trailing={
          active && (
            <Button
              onClick={() => void showEditCheckinHistoryModal(stay.guestId, stay.id)}
              sx={{ textTransform: 'none', fontSize: 16, fontWeight: 600, minWidth: 0 }}
            >
              Edit
            </Button>
          )
        }
      />
      <Box
        component="main"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 1.5,
          p: 2,
        }}
      >
        <DetailTile icon={<MeetingRoomOutlined sx={TILE_ICON} />} label="Room" value={stay.room ?? ''} />
        <DetailTile
          icon={<EventAvailableOutlined sx={TILE_ICON} />}
          label="Check-In Date"
          value={GuestHelper.getGuestCheckinDate(stay)}
        />
        <DetailTile
          icon={<EventOutlined sx={TILE_ICON} />}
          label="Expected Check-Out Date"
          value={GuestHelper.getExpectedCheckoutDate(stay)}
        />
        <DetailTile
          icon={<LogoutRounded sx={{ ...TILE_ICON, color: AppColors.checkoutAccent }} />}
          iconBackgroundColor={AppColors.checkoutFill}
          label="Check-Out Date"
          value={GuestHelper.getGuestCheckoutDate(stay)}
        />
        {active && (
          <Box sx={{ pt: 1 }}>
            <CheckoutButton guestId={stay.guestId} checkinId={stay.id} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
