/*
 * Shows a notice that the named channel cannot take replies, with an inline link to change it and,
 * below, the note and assign buttons. It decides nothing itself: the caller passes the name, the
 * guest and the handler that the link calls.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { Guest } from '@/providers/models/guest.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AlternativeReplyButtonsRow } from './alternative_reply_buttons_row.tsx';

export interface BlockedPlatformMessageProps {
  /**
   * May be empty when no channel is chosen; the sentence then starts at "replies are unavailable".
   */
  readonly platformName: string;
  readonly showOverlay: () => void;
  readonly guest: Guest;
}

/** In place of the composer while the chosen channel cannot be answered on. */
export function BlockedPlatformMessage({ platformName, showOverlay, guest }: BlockedPlatformMessageProps) {
  // `role="status"` lets screen readers announce the notice politely when it changes. The link is
  // rendered as a button since it runs a handler and has no address.
  return (
    <Box
      role="status"
      sx={{
        minHeight: 100,
        mx: 1,
        my: 1,
        borderRadius: '24px',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <Typography sx={{ fontSize: 14, color: AppColors.black, textAlign: 'center', px: 2 }}>
        <Box component="span" sx={{ fontWeight: 600 }}>
          {platformName}
        </Box>
        {' replies are unavailable '}
        <Link
          component="button"
          underline="always"
          onClick={showOverlay}
          sx={{ fontSize: 14, color: AppColors.textAction, verticalAlign: 'baseline' }}
        >
          Change Platform
        </Link>
      </Typography>
      <AlternativeReplyButtonsRow guest={guest} />
    </Box>
  );
}
