/*
 * Lists a guest's stays as cards and lays the details of a tapped one over the list without
 * navigating. A tap turns the stay into a pair of ids, which travels up through `onOpen` into the
 * screen's state; the details page finds the stay again from those ids, and its back action clears
 * the state. The list stays mounted underneath, so it is not rebuilt on return.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { IconCircle } from '@/components/icon_circle.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import type { Checkin } from '@/providers/models/checkin.ts';
import { popPage } from '@/routes/navigation.ts';
import { TILE_ICON } from '@/screens/guest_profile/guest_profile_tiles.tsx';
import { useGuestOfConversation } from '@/screens/guest_profile/use_guest_of_conversation.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { GuestCheckinDetailsScreen, type StayKey } from './guest_checkin_details_screen.tsx';

/**
 * The whole row is one button. The card knows nothing of ids, which its parent adds in `onTap`.
 */
function StayCard({ stay, onTap }: { readonly stay: Checkin; readonly onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        width: '100%',
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        backgroundColor: AppColors.white,
        justifyContent: 'flex-start',
      }}
    >
      <IconCircle>
        <MeetingRoomOutlined sx={TILE_ICON} />
      </IconCircle>
      <Typography
        sx={{ flex: 1, textAlign: 'left', fontSize: 14, fontWeight: 500, color: AppColors.textStrong }}
      >
        {GuestHelper.getCheckinCheckoutDate(stay)}
      </Typography>
      <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * The guest's stays, the latest at the top; the list lays out from its bottom, so a history longer
 * than the screen opens at its oldest stay.
 */
function GuestCheckinHistoryBody({
  conversationUnique,
  onOpen,
}: {
  readonly conversationUnique: string;
  readonly onOpen: (stay: StayKey) => void;
}) {
  const guest = useGuestOfConversation(conversationUnique);
  // The layout needs the oldest stay first: `column-reverse` puts index 0 at the bottom, so March,
  // April, May shows May at the top.
  const stays = GuestHelper.getSortedGuestCheckins(guest);
  // The height limit with `overflowY` makes the list its own scroller, which lets the reversed
  // column start at its bottom end. A stay without a guest id borrows the guest's, since the
  // details page looks up the guest before the stay; one without an id falls back to its index as
  // the React key.
  return (
    <Box
      component="ul"
      aria-label="Stays"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 2,
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: 1.5,
        overflowY: 'auto',
        maxHeight: 'calc(100dvh - 57px)',
      }}
    >
      {stays.map((stay, index) => (
        <Box component="li" key={stay.id ?? `stay-${index}`}>
          <StayCard
            stay={stay}
            onTap={() => onOpen({ guestId: stay.guestId ?? guest.id, checkinId: stay.id })}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The stay history of a guest conversation's guest; a stay opens its details above the list. */
export function GuestCheckinHistoryScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  // Null means the list is in front. Holding ids instead of the stay keeps an old copy from being
  // shown after an edit.
  const [open, setOpen] = useState<StayKey | null>(null);
  // While details are open, `inert` keeps focus and taps off the covered list, and `aria-hidden`
  // takes it from screen readers. `|| undefined` drops that attribute, rather than writing false,
  // when the list is in front.
  return (
    <>
      <Box
        inert={open !== null}
        aria-hidden={open !== null || undefined}
        sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}
      >
        <PageAppBar title="Check-in History" onBack={() => popPage()} />
        <GuestCheckinHistoryBody conversationUnique={conversationUnique} onOpen={setOpen} />
      </Box>
      {open && (
        <Box sx={{ position: 'fixed', inset: 0, overflowY: 'auto', zIndex: 1 }}>
          <GuestCheckinDetailsScreen stayKey={open} onBack={() => setOpen(null)} />
        </Box>
      )}
    </>
  );
}
