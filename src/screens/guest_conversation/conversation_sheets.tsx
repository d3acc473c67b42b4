import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { showModalBottomSheet } from '../../components/show_modal_bottom_sheet.tsx';
import type { Guest } from '../../providers/models/guest.ts';
import type { Message } from '../../providers/models/message.ts';

function NotBuiltYetSheet({ title }: { readonly title: string }) {
  return (
    <Box sx={{ p: 3, pb: 5 }}>
      <Typography id="not-built-sheet-title" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1 }}>{`${title} is not built yet.`}</Typography>
    </Box>
  );
}

const placeholderSheet = (title: string) =>
  showModalBottomSheet(() => <NotBuiltYetSheet title={title} />, { labelledBy: 'not-built-sheet-title' });

// The conversation's sheets. Each stands in for its sheet until that sheet is built.

/** Assigns the conversation to staff and teams. */
export function showAssignStaffModal(_guest: Guest): Promise<unknown> {
  return placeholderSheet('Assign chat');
}

/** Identifies the guest by name and a phone, e-mail or room. */
export function showIdentifyGuestModal(_guest: Guest): Promise<unknown> {
  return placeholderSheet('Identify guest');
}

/** Resolves the conversation with a note and tags; with an earlier resolve message, shows its summary. */
export function showMarkAsResolvedModal(
  _guest: Guest,
  _resolveMessage: Message | null = null,
): Promise<unknown> {
  return placeholderSheet('Resolve conversation');
}
