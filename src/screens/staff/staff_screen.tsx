import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';
import { InternetStatusNotificationWidget } from '@/components/internet_status_notification_widget.tsx';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import type { SwipePage } from '@/components/swipe_pages.tsx';
import { TabPagesScreen } from '@/components/tab_pages_screen.tsx';
import { VantoraAppBar } from '@/components/vantora_app_bar.tsx';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import type { AsyncValue, Holder } from '@/platform/holders/index.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import {
  staffConversationRepositoryProvider,
  teamConversationRepositoryProvider,
} from '@/providers/repository/conversation/conversation_list_repositories.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { type StaffChatLists, selectStaffChatLists } from './staff_chat_lists.ts';
import { StaffCardRow, TeamCardRow } from './staff_message_card.tsx';
import { StaffSelectionCarousel } from './staff_selection_carousel.tsx';

/** The lists while the store is loaded; null while it loads or failed. */
function useStaffChatLists(): StaffChatLists | null {
  return useSelect(conversationRepositoryProvider, (store) =>
    store.kind === 'data' && store.value ? selectStaffChatLists(store.value) : null,
  );
}

function SmallSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
      <CircularProgress aria-label="Loading" size={20} />
    </Box>
  );
}

type CardRow = typeof StaffCardRow;

const failedLoad = (value: AsyncValue<unknown>) => loadStateOf(value) === 'failed';

/**
 * One page's cards, built as they come into view. A failed request for its list, while it lists
 * nothing, or for the directory that names its cards (a card of nobody known draws nothing) is shown
 * as such, with a reload of the lists and directories, rather than as no conversations.
 */
function ConversationCards({
  label,
  keys,
  list,
  names,
  Row,
}: {
  readonly label: string;
  readonly keys: readonly string[] | null;
  readonly list: Holder<AsyncValue<ConversationMap | null>, unknown>;
  readonly names: Holder<AsyncValue<unknown>, unknown>;
  readonly Row: CardRow;
}) {
  const renderItem = useCallback((key: string) => <Row conversationUnique={key} />, [Row]);
  const listFailed = useSelect(list, failedLoad);
  const namesFailed = useSelect(names, failedLoad);
  const read = useRead();
  if (namesFailed || (listFailed && !keys?.length)) {
    return <LoadFailed onRetry={() => read(chatControllerProvider.notifier).reloadApi()} />;
  }
  if (keys === null) return <SmallSpinner />;
  return (
    <Box sx={{ height: '100%', px: 2 }}>
      <VirtualList
        ariaLabel={label}
        items={keys}
        itemKey={(key) => key}
        renderItem={renderItem}
        paddingTop={12}
        paddingBottom={180}
      />
    </Box>
  );
}

export function AllStaff() {
  const lists = useStaffChatLists();
  return (
    <ConversationCards
      label="Staff conversations"
      keys={lists?.staff ?? null}
      list={staffConversationRepositoryProvider}
      names={userRepositoryProvider}
      Row={StaffCardRow}
    />
  );
}

export function TeamChat() {
  const lists = useStaffChatLists();
  return (
    <ConversationCards
      label="Team conversations"
      keys={lists?.teams ?? null}
      list={teamConversationRepositoryProvider}
      names={teamRepositoryProvider}
      Row={TeamCardRow}
    />
  );
}

const PAGES: readonly SwipePage[] = [
  { label: 'All Staff', view: () => <AllStaff /> },
  { label: 'Team Chat', view: () => <TeamChat /> },
];

/**
 * The Staff tab: a pinned header (title, tabs, connection banner, the colleagues to start a chat
 * with) above the staff and team conversations, side by side.
 */
export function StaffScreen() {
  return (
    <TabPagesScreen
      label="Staff chats"
      pages={PAGES}
      idPrefix="staff-page"
      header={(tabBar) => (
        <>
          <VantoraAppBar title="Staff Chats" isStaff />
          {tabBar}
          <InternetStatusNotificationWidget />
          <StaffSelectionCarousel />
          <Box aria-hidden sx={{ height: '1px', backgroundColor: AppColors.separator }} />
        </>
      )}
    />
  );
}
