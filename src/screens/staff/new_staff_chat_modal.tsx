/*
 * Lets a staff member find a colleague and open the one-to-one chat with them from a bottom sheet.
 * The sheet's content owns the search text: the search bar edits it and the list below filters the
 * loaded staff by it. Tapping a row derives the conversation key from both people's ids, closes
 * the sheet and navigates to that chat. The same close callback serves the heading's button and
 * the rows.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TemplateSearchBar } from '@/components/template_search_bar.tsx';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import type { User } from '@/providers/models/users.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { InternalChatRoute } from '@/routes/app_routes.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { SearchHelper } from '@/support/search_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Shared by the heading's h2 and the sheet's labelledBy option; the two must match for the dialog
 * to get its accessible name.
 */
const TITLE_ID = 'new-staff-chat-title';

/**
 * The close button is positioned absolutely so that it takes no part in the flex layout and the
 * title stays centred on the full width.
 */
export function NewStaffChatModalHeading({ onClose }: { readonly onClose: () => void }) {
  return (
    <Box
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 56,
      }}
    >
      <Typography
        id={TITLE_ID}
        component="h2"
        sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}
      >
        New Staff Chat
      </Typography>
      <IconButton
        aria-label="Close"
        onClick={onClose}
        sx={{ position: 'absolute', right: 0, color: AppColors.textStrong }}
      >
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

export function StaffSearchBar({
  value,
  onChange,
}: {
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  return <TemplateSearchBar value={value} onChange={onChange} hint="Search staff" />;
}

function StaffRow({ user, onTap }: { readonly user: User; readonly onTap: () => void }) {
  // A blank name still shows as blank text, but the button then gets a spoken label so that it is
  // not announced without a name.
  const name = UserHelper.getFullName(user);
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={name.trim() === '' ? 'Unnamed colleague' : name}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.25,
        textAlign: 'left',
      }}
    >
      <AvatarWidget url={user.avatar} height={40} width={40} />
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
          {name}
        </Typography>
        <Typography noWrap sx={{ fontSize: 14, color: AppColors.textMuted, minHeight: 20 }}>
          {user.title ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The hotel's staff filtered by the search text; a tap opens the one-to-one chat with that person. */
export function NewStaffChatBody({
  searchText,
  close,
}: {
  readonly searchText: string;
  readonly close: () => void;
}) {
  // All hooks run before the early returns below, since React needs the same hook order on each
  // render.
  const container = useHolderContainer();
  const staff = useWatch(userRepositoryProvider);
  // Selects just the id, so other changes to the signed-in member do not redraw the list. It is
  // null while no member is loaded.
  const memberId = useSelect(authRepositoryProvider, (member) => member.value?.id ?? null);
  const state = loadStateOf(staff);
  if (state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // A missing value counts as a failure even when the state does not say so, which also guarantees
  // a staff list for the filter below.
  if (state === 'failed' || !staff.value) {
    // Retrying invalidates the provider, so the staff are loaded afresh.
    return <LoadFailed text="Error" onRetry={() => container.invalidate(userRepositoryProvider)} />;
  }
  // Filtered again on each render, so the list follows every change of the text. When nobody
  // matches, the list is simply empty, with no message.
  const users = SearchHelper.getFilteredUsers(staff.value, searchText);
  // The chat is addressed by a key built from the two ids, so no existing conversation is looked
  // up here.
  const open = (user: User) => {
    const conversationUnique = ConversationHelper.constructConversationUnique(memberId, user.id);
    // The sheet is dismissed before navigating, so it does not stay open over the chat.
    close();
    void new InternalChatRoute({ conversationUnique }).go();
  };
  return (
    <Box
      role="list"
      aria-label="Staff"
      sx={{ backgroundColor: AppColors.white, borderRadius: '16px', overflow: 'hidden' }}
    >
      {users.map((user, index) => (
        <Fragment key={user.id ?? index}>
          {index > 0 && (
            <Box
              aria-hidden
              sx={{ height: '1px', ml: '72px', mr: '24px', backgroundColor: AppColors.listDivider }}
            />
          )}
          <Box role="listitem">
            <StaffRow user={user} onTap={() => open(user)} />
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * The search text lives here, above both the bar and the list, and starts empty each time the
 * sheet is mounted.
 */
export function NewStaffChatModal({ close }: { readonly close: () => void }) {
  const [searchText, setSearchText] = useState('');
  // Only the box around the list scrolls; minHeight 0 lets it shrink below its content's height,
  // which keeps the heading and search bar in view.
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        px: 2,
        backgroundColor: AppColors.surface,
      }}
    >
      <NewStaffChatModalHeading onClose={close} />
      <StaffSearchBar value={searchText} onChange={setSearchText} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: 2, pb: 3 }}>
        <NewStaffChatBody searchText={searchText} close={close} />
      </Box>
    </Box>
  );
}

/** Opens the new staff chat sheet over the whole height; completes when it closes. */
export async function showNewStaffChatModal(): Promise<void> {
  // The wrapper calls dismiss without arguments, so a click event from the close button can never
  // become the sheet's result.
  await showModalBottomSheet<void>((dismiss) => <NewStaffChatModal close={() => dismiss()} />, {
    labelledBy: TITLE_ID,
    height: 'calc(100dvh - env(safe-area-inset-top, 0px) - 24px)',
    topCornerRadius: 16,
  });
}
