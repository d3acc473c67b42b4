import { InternetStatusNotificationWidget } from '@/components/internet_status_notification_widget.tsx';
import type { SwipePage } from '@/components/swipe_pages.tsx';
import { TabPagesScreen } from '@/components/tab_pages_screen.tsx';
import { VantoraAppBar } from '@/components/vantora_app_bar.tsx';
import { ResolvedChats } from '@/screens/resolved_chats/resolved_chats.tsx';
import { ActiveChats } from './active_chats.tsx';

const PAGES: readonly SwipePage[] = [
  { label: 'Active Chats', view: () => <ActiveChats /> },
  { label: 'Resolved Chats', view: () => <ResolvedChats /> },
];

/** The Chats tab: a pinned header with the title, the connection banner and the page tabs, above the pages. */
export function ChatScreen() {
  return (
    <TabPagesScreen
      label="Chats"
      pages={PAGES}
      idPrefix="chat-page"
      header={(tabBar) => (
        <>
          <VantoraAppBar title="Chats" isStaff={false} />
          <InternetStatusNotificationWidget />
          {tabBar}
        </>
      )}
    />
  );
}
