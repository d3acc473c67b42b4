/*
 * Shows one message hit as a card with a title, a date and the message text, of which only the
 * text can be tapped. Building the route is kept apart from the component, so the rule for which
 * hits can be opened is a plain function that tests call without rendering. The tap handler acts
 * on its answer: a route is opened above the search, and null becomes a snack bar.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SearchConversation } from '@/providers/models/search.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { GuestConversationRoute } from '@/routes/app_routes.ts';
import { useOpenAboveSearch } from '@/screens/search/search_return.tsx';
import { DateTimeUtils } from '@/support/date_time_utils.ts';
import { SearchHelper } from '@/support/search_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { blurFocusedField } from './blur_focused_field.ts';
import { CANNOT_FIND_CONVERSATION } from './guest_preview_card.tsx';

/** The conversation of a message hit, opened at that message; null without a conversation key. */
export function messageHitRoute(hit: SearchConversation): GuestConversationRoute | null {
  // An empty key is refused like a missing one. Only the key on the hit itself counts; one carried
  // inside details isn't used in its place.
  if (!hit.conversationUnique) return null;
  // Without details both message fields are null and the conversation still opens, just not at a
  // particular message.
  return new GuestConversationRoute({
    conversationUnique: hit.conversationUnique,
    messageId: hit.details?.id ?? null,
    messageSentAt: hit.details?.sentAt ?? null,
  });
}

/** One message hit: who wrote it, when, and the message, whose tap opens the conversation there. */
export function MessagesPreviewCard({ hit }: { readonly hit: SearchConversation }) {
  const title = SearchHelper.getSearchConversationTitle(hit);
  // A hit without message text still gets a tap area, with an empty body and an aria-label that
  // ends after the colon.
  const message = hit.details?.message ?? '';
  const openAboveSearch = useOpenAboveSearch();
  const open = () => {
    // Runs before the route is looked at, so the keyboard closes whether the tap opens a
    // conversation or ends in the snack bar.
    blurFocusedField();
    const route = messageHitRoute(hit);
    if (route) openAboveSearch(route);
    else showAlertSnackBar({ message: CANNOT_FIND_CONVERSATION, color: AppColors.failure });
  };
  return (
    <Box sx={{ pb: 1 }}>
      <Box sx={{ borderRadius: '16px', backgroundColor: AppColors.white, px: 1.5, pt: 1.5, pb: 0.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography
            sx={{ flex: 1, minWidth: 0, fontSize: 14, fontWeight: 700, color: AppColors.textStrong }}
            noWrap
          >
            {title}
          </Typography>
          <Typography component="span" sx={{ flexShrink: 0, fontSize: 12, color: AppColors.textMuted }}>
            {DateTimeUtils.getDateAsYMMMD(hit.lastVantoraMessageDate)}
          </Typography>
        </Box>
        <ButtonBase
          onClick={open}
          aria-label={`${title.trim()}: ${message}`}
          sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'start', py: 1, borderRadius: '8px' }}
        >
          <Typography sx={{ fontSize: 14, color: AppColors.textStrong, overflowWrap: 'anywhere' }}>
            {message}
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
}
