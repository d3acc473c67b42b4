/*
 * Shows the profile of the guest behind a conversation as a column of cards. The screen resolves
 * the conversation to a guest and draws the bar with the Edit button, while the body asks
 * visibleProfileSlots which slots apply to the hotel and guest and renders each one through a
 * lookup table. The cards only display; editing the profile happens in the sheet opened from the
 * bar, and a changed guest returns through the hook that the screen reads.
 */
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { CheckoutButton } from '@/components/checkout_button.tsx';
import { GroupTitle } from '@/components/group_title.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { GuestTitle } from '@/components/guest_title.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { useWatch } from '@/platform/holders/react.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { popPage } from '@/routes/navigation.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showEditGuestProfileModal } from './edit/show_edit_guest_profile_modal.tsx';
import { type ProfileSlot, visibleProfileSlots } from './guest_profile_slots.ts';
import {
  GuestCheckinHistoryTile,
  GuestTagListTile,
  MediaLibraryListTile,
  RoundedProfileCard,
  TILE_ICON,
} from './guest_profile_tiles.tsx';
import { useGuestOfConversation } from './use_guest_of_conversation.ts';

/**
 * Tests for truthiness, so null, undefined and the empty string all become a dash, while the text
 * '0' is still shown.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

function ValueTile({
  icon,
  label,
  value,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <RoundedProfileCard>
      <GuestProfileListTile icon={icon} label={label} value={value} />
    </RoundedProfileCard>
  );
}

/**
 * Every view is called with the same two arguments, so the body needs no special case per slot; a
 * view that needs just one of them ignores the other.
 */
type SlotView = (guest: Guest, conversationUnique: string) => ReactNode;

/**
 * The Record type demands an entry for each ProfileSlot, so a slot added without a view fails to
 * compile. The order of the entries has no effect on the screen, because the body follows the
 * order returned by visibleProfileSlots.
 */
const SLOT_VIEWS: Readonly<Record<ProfileSlot, SlotView>> = {
  title: (guest) => (
    <Box sx={{ py: 2 }}>
      <GuestTitle guest={guest} showRoom />
    </Box>
  ),
  overviewLabel: () => <GroupTitle title="Overview" />,
  // The media tile is looked up by conversation and not by guest, which is why this view uses the
  // second argument alone.
  mediaLibrary: (_guest, key) => (
    <RoundedProfileCard>
      <MediaLibraryListTile conversationUnique={key} />
    </RoundedProfileCard>
  ),
  mobileNumber: (guest) => (
    <ValueTile icon={<PhoneOutlined sx={TILE_ICON} />} label="Mobile number" value={orDash(guest.phone)} />
  ),
  email: (guest) => (
    <ValueTile icon={<EmailOutlined sx={TILE_ICON} />} label="Email" value={orDash(guest.email)} />
  ),
  // No dash is needed here, as the helper supplies a name even for a missing or unlisted language
  // code: both give "Unknown".
  preferredLanguage: (guest) => (
    <ValueTile
      icon={<TranslateRounded sx={TILE_ICON} />}
      label="Preferred language"
      value={GuestHelper.getGuestPrefferedLangugage(guest)}
    />
  ),
  guestTags: (guest) => (
    <RoundedProfileCard>
      <GuestTagListTile
        title="Guest tags"
        icon={<LocalOfferOutlined sx={TILE_ICON} />}
        tags={GuestHelper.getGuestTags(guest)}
      />
    </RoundedProfileCard>
  ),
  guestNotes: (guest) => (
    <ValueTile icon={<StickyNote2Outlined sx={TILE_ICON} />} label="Guest notes" value={orDash(guest.note)} />
  ),
  othersLabel: () => (
    <Box sx={{ pt: 1 }}>
      <GroupTitle title="Others" />
    </Box>
  ),
  checkinHistory: (guest, key) => (
    <RoundedProfileCard>
      <GuestCheckinHistoryTile conversationUnique={key} guest={guest} />
    </RoundedProfileCard>
  ),
  // This view does not decide whether checkout is offered; that choice is made when the slots are
  // computed.
  checkout: (guest) => (
    <Box sx={{ pt: 1 }}>
      <CheckoutButton guestId={guest.id} />
    </Box>
  ),
};

export interface GuestProfileBodyProps {
  readonly guest: Guest;
  readonly conversationUnique: string;
}

/** What the client knows of the guest, in the places this hotel's features and the guest's stay allow. */
export function GuestProfileBody({ guest, conversationUnique }: GuestProfileBodyProps) {
  // Watched rather than read once, so the slots are computed again when the hotel's data changes.
  const hotel = useWatch(hotelRepositoryProvider).value;
  // The slot name serves as the React key, so a card keeps its identity when another slot appears
  // or disappears above it; this relies on no slot being listed twice. The bottom padding is 24px
  // plus the device's safe area, or plain 24px where there is no inset.
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        px: 2,
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      {visibleProfileSlots(hotel, guest).map((slot) => (
        <Box key={slot}>{SLOT_VIEWS[slot](guest, conversationUnique)}</Box>
      ))}
    </Box>
  );
}

/** The profile of the guest of a guest conversation; it follows every change of the guest at once. */
export function GuestProfileScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  const guest = useGuestOfConversation(conversationUnique);
  // The Edit button passes on the guest's id, not the guest object, so the sheet looks the guest
  // up itself and follows later changes. The isolated box forms its own stacking context, which
  // keeps z-index values used inside the page from competing with layers outside it.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar
        title="Guest Profile"
        onBack={() => popPage()}
        trailing={
          <Button
            onClick={() => void showEditGuestProfileModal(guest.id)}
            sx={{ textTransform: 'none', fontSize: 16, fontWeight: 600, minWidth: 0 }}
          >
            Edit
          </Button>
        }
      />
      <GuestProfileBody guest={guest} conversationUnique={conversationUnique} />
    </Box>
  );
}
