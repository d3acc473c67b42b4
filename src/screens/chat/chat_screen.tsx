import Box from '@mui/material/Box';
import { InternetStatusNotificationWidget } from '../../components/internet_status_notification_widget.tsx';
import { type SwipePage, SwipePages, useSwipePages } from '../../components/swipe_pages.tsx';
import { VantoraAppBar } from '../../components/vantora_app_bar.tsx';
import { AppColors } from '../../theme/app_colors.ts';
import { ResolvedChats } from '../resolved_chats/resolved_chats.tsx';
import { ActiveChats } from './active_chats.tsx';
import { CHAT_PAGE_ID, CHAT_PAGES, ChatScreenTabBar } from './chat_screen_tab_bar.tsx';

const PAGES: readonly SwipePage[] = [
  { label: CHAT_PAGES[0], view: () => <ActiveChats /> },
  { label: CHAT_PAGES[1], view: () => <ResolvedChats /> },
];

/** The Chats tab: a pinned header with the title, the connection banner and the page tabs, above the pages. */
export function ChatScreen() {
  const swipe = useSwipePages();
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.pageBackground,
      }}
    >
      <Box component="header" sx={{ flexShrink: 0, backgroundColor: AppColors.pageBackground }}>
        <VantoraAppBar title="Chats" isStaff={false} />
        <InternetStatusNotificationWidget />
        <ChatScreenTabBar selectedPage={swipe.selectedPage} onSelect={swipe.selectPage} />
      </Box>
      <SwipePages pages={PAGES} idPrefix={CHAT_PAGE_ID} swipe={swipe} />
    </Box>
  );
}
