import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SelectedReferenceMessage } from '../../components/message_bubble/selected_reference_message.tsx';
import type { Guest } from '../../providers/models/guest.ts';
import type { ValueNotifier } from '../../support/value_notifier.ts';
import { AppColors } from '../../theme/app_colors.ts';

export interface ComposerSlotProps {
  readonly guest: Guest;
  /** Whether the composer's action menu is open; the message list reads it. */
  readonly showActionMenu: ValueNotifier<boolean>;
  readonly showScrollDownButtonNotifier: ValueNotifier<boolean>;
}

/** Where the conversation's composer goes: the reply-to strip, and a plain notice until the composer is built. */
export function ComposerSlot(_props: ComposerSlotProps) {
  return (
    <Box component="section" aria-label="Composer" sx={{ backgroundColor: AppColors.white }}>
      <SelectedReferenceMessage />
      <Typography sx={{ px: 2, py: 2, fontSize: 14, color: AppColors.textMuted, textAlign: 'center' }}>
        Composer is not built yet.
      </Typography>
    </Box>
  );
}
