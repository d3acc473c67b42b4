/*
 * Lays out two centred buttons that each open a modal for the guest passed in: one for an internal
 * note, one for assigning staff. Both are drawn by one private button component, which fixes the
 * shared look and leaves label, icon and press handler to the row. The row holds no state and
 * reads no permissions; whoever renders it decides when it applies.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { Guest } from '@/providers/models/guest.ts';
import { showAssignStaffModal } from '@/screens/guest_conversation/sheets/assign/assign_staff_modal.tsx';
import { showInternalNoteModal } from '@/screens/guest_conversation/sheets/internal_note/internal_note_modal.tsx';
import { AppColors } from '@/theme/app_colors.ts';

function AlternativeReplyButton({
  label,
  icon,
  onPressed,
}: {
  readonly label: string;
  /**
   * The button sets white text only; an icon that needs another colour or a backdrop brings its
   * own styling.
   */
  readonly icon: ReactNode;
  readonly onPressed: () => void;
}) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      onClick={onPressed}
      sx={{
        textTransform: 'none',
        fontSize: 14,
        color: AppColors.white,
        borderRadius: '8px',
        boxShadow: 1,
        backgroundColor: AppColors.primary,
      }}
    >
      {label}
    </Button>
  );
}

/** What a member who may not reply can still do: leave a note, or assign the conversation. */
export function AlternativeReplyButtonsRow({ guest }: { readonly guest: Guest }) {
  // Both modals are opened without waiting for them, hence the `void`. The backdrop of the assign
  // icon is a `span` because a `div` is not valid content inside a button.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      <AlternativeReplyButton
        label="Note"
        icon={<BookmarkRounded sx={{ color: AppColors.noteButtonIcon }} />}
        onPressed={() => void showInternalNoteModal(guest)}
      />
      <AlternativeReplyButton
        label="Assign"
        icon={
          <Box
            component="span"
            sx={{
              display: 'flex',
              borderRadius: '4px',
              backgroundColor: AppColors.white,
              color: AppColors.selectionAccent,
            }}
          >
            <PersonAddAlt1Rounded sx={{ fontSize: 16 }} />
          </Box>
        }
        onPressed={() => void showAssignStaffModal(guest)}
      />
    </Box>
  );
}
