/*
 * Shows one guest from the search hits as a tappable row with an avatar, the joined name and the
 * hit's date. The tap handler joins two ids, the hotel's from a watched provider and the guest's
 * from the hit, into the key of the conversation it opens above the search. If either id is
 * missing it shows a snack bar instead, with a text that the message card shares.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { useWatch } from '@/platform/holders/react.tsx';
import type { SearchGuest } from '@/providers/models/search.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { GuestConversationRoute } from '@/routes/app_routes.ts';
import { useOpenAboveSearch } from '@/screens/search/search_return.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { blurFocusedField } from './blur_focused_field.ts';

export const CANNOT_FIND_CONVERSATION = 'Cannot find conversation';

/** Salutation, first and last name joined by single spaces; a missing part leaves its place empty. */
export function guestHitTitle(hit: SearchGuest): string {
  // A missing part still keeps its separator: Mei Lin without a salutation gives ' Mei Lin', and a
  // hit with no names gives two spaces, which is not an empty string. The card trims the title for
  // its aria-label, but the double space left by a missing first name stays inside the text.
  return [hit.salutation ?? '', hit.firstName ?? '', hit.lastName ?? ''].join(' ');
}

/** One guest hit; a tap opens the guest's conversation above the search. */
export function GuestPreviewCard({ hit }: { readonly hit: SearchGuest }) {
  const hotelId = useWatch(hotelIdProvider);
  const title = guestHitTitle(hit);
  const openAboveSearch = useOpenAboveSearch();
  const open = () => {
    blurFocusedField();
    // An empty id counts as missing, like null, because both ids go into the conversation key. The
    // focus is dropped before this check, so the keyboard closes on the failing path too.
    if (!hotelId || !hit.id) {
      showAlertSnackBar({ message: CANNOT_FIND_CONVERSATION, color: AppColors.failure });
      return;
    }
    openAboveSearch(
      new GuestConversationRoute({ conversationUnique: GuestHelper.getConversationUnique(hit.id, hotelId) }),
    );
  };
  return (
    <Box sx={{ pb: 1 }}>
      <ButtonBase
        onClick={open}
        aria-label={title.trim()}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          py: 1.5,
          borderRadius: '16px',
          backgroundColor: AppColors.white,
          textAlign: 'start',
        }}
      >
        <AvatarWidget height={40} width={40} />
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 14,
            fontWeight: 600,
            color: AppColors.black,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </Typography>
        <Typography component="span" sx={{ flexShrink: 0, fontSize: 12, color: AppColors.textMuted }}>
          {DateTimeUtils.getDateAsYMMMD(hit.lastVantoraMessageDate)}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
