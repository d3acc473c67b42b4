/*
 * Starts the engagement flow either with blank guest details or with a guest already held in the
 * guest repository. Both choices end in a method of the shared flow state, which fills the guest's
 * fields and then sets `selectedScreen` to the details step, so nothing here switches screens
 * directly. The guests are drawn by a virtualised list that scrolls with the surrounding column.
 * While the repository holds nobody, load states decide between an error, a spinner and an empty
 * space.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { GroupTitle } from '@/components/group_title.tsx';
import { IconCircle } from '@/components/icon_circle.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { ScrollColumn } from '@/components/scroll_column.tsx';
import { CentredSpinner, SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useRead, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from '@/providers/repository/conversation/conversation_list_repositories.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import type { EngagementStepProps } from '@/screens/engagement_message/engagement_modal_screen.tsx';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** The first step: a new guest, or one of the guests the client holds. Back closes the sheet. */
export function SelectGuestScreen({ closeSheet }: EngagementStepProps) {
  return (
    <SheetStepFrame title="Select Guest" leading={{ label: 'Back', onClick: closeSheet }}>
      <SelectEngagementGuest />
    </SheetStepFrame>
  );
}

function SelectEngagementGuest() {
  const { engagementState: state } = useEngagementScope();
  // The guests' list scrolls with the page, so it needs the page's scroller.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // On the first render `scroller` is null and the list is left out. Once the column mounts, the
  // ref callback stores its element, and the render this causes passes it to the list. The setter
  // keeps its identity between renders, so React doesn't detach and reattach the ref each time.
  return (
    <ScrollColumn gap={2} ref={setScroller}>
      <CreateNewGuestButton onPressed={() => state.startNewGuest()} />
      <GroupTitle title="Recently Contacted" />
      {scroller && <RecentlyContactedGuests scroller={scroller} />}
    </ScrollColumn>
  );
}

function CreateNewGuestButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <ButtonBase
      onClick={onPressed}
      sx={{
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 2,
        borderRadius: '12px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        flexShrink: 0,
      }}
    >
      <IconCircle>
        <img src="/assets/icons/engagement.svg" alt="" width={22} height={22} />
      </IconCircle>
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
        Create New Guest
      </Typography>
    </ButtonBase>
  );
}

/**
 * Every guest the client holds, in the map's order; only the rows in view are built. The map is
 * filled from the unresolved guest list, so while it holds nobody, that list's failure is shown as
 * such, with a reload of the lists, and its load as a spinner.
 */
function RecentlyContactedGuests({ scroller }: { readonly scroller: HTMLElement }) {
  const { engagementState: state } = useEngagementScope();
  const guests = useWatch(guestRepositoryProvider);
  // Only the load state is taken from the conversation list; the rows themselves come from the
  // guest repository.
  const source = useSelect(guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY), (list) =>
    loadStateOf(list),
  );
  const read = useRead();
  // The list needs an array it can index, so the map's values are copied out; a repository without
  // a value yet gives an empty one.
  const list = [...(guests.value?.guests.values() ?? [])];
  // Guests already held win over any load state: with one guest in the map, a failed or running
  // reload leaves the rows on screen.
  if (list.length === 0) {
    // Failure is tested before loading, so a failed conversation list offers its retry even while
    // the guest repository is still loading.
    if (guests.hasError || source === 'failed') {
      return <LoadFailed onRetry={() => read(chatControllerProvider.notifier).reloadApi()} />;
    }
    // A guest repository that reloads with an empty value in hand shows no spinner on its own
    // account; only its first load or the conversation list's load does.
    if (source === 'loading' || (guests.isLoading && !guests.hasValue)) {
      return <CentredSpinner label="Loading guests" />;
    }
    return null;
  }
  // Rows are keyed by guest id, so a row stays tied to its guest when the order changes. A guest
  // without an id falls back to its position, such as `guest-3` for the fourth row.
  return (
    <Box role="list" aria-label="Recently Contacted">
      <Virtuoso
        customScrollParent={scroller}
        data={list}
        computeItemKey={(index, guest) => guest.id ?? `guest-${index}`}
        itemContent={(_index, guest) => (
          <RecentGuestRow guest={guest} onPressed={() => state.chooseRecentGuest(guest)} />
        )}
      />
    </Box>
  );
}

function RecentGuestRow({ guest, onPressed }: { readonly guest: Guest; readonly onPressed: () => void }) {
  const name = GuestHelper.getGuestFullName(guest);
  const room = GuestHelper.getActiveRoomNumber(guest);
  // The `aria-label` replaces the button's content as its accessible name, so the room line is
  // visible only. An empty room number reads "Room: -".
  return (
    <Box role="listitem" sx={{ pb: 1 }}>
      <ButtonBase
        onClick={onPressed}
        aria-label={name}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1.5,
          px: 1.5,
          py: 1.25,
          borderRadius: '12px',
          backgroundColor: AppColors.white,
        }}
      >
        <AvatarWidget url={guest.avatar} height={40} width={40} />
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
            {name}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, color: AppColors.textMuted }}>
            {`Room: ${room === '' ? '-' : room}`}
          </Typography>
        </Box>
        <ChevronRightRounded aria-hidden sx={{ color: AppColors.textMuted }} />
      </ButtonBase>
    </Box>
  );
}
