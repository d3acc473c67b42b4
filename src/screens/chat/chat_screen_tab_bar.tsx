import { PillTabBar } from '../../components/swipe_pages.tsx';

/** The Chats tab's pages, in tab order. */
export const CHAT_PAGES = ['Active Chats', 'Resolved Chats'] as const;

/** The panels' id prefix. */
export const CHAT_PAGE_ID = 'chat-page';

export interface ChatScreenTabBarProps {
  readonly selectedPage: number;
  readonly onSelect: (page: number) => void;
}

/** A white pill with one tab per page; the selected tab is a teal pill with a white label. */
export function ChatScreenTabBar({ selectedPage, onSelect }: ChatScreenTabBarProps) {
  return (
    <PillTabBar
      label="Chats"
      tabs={CHAT_PAGES}
      idPrefix={CHAT_PAGE_ID}
      selectedPage={selectedPage}
      onSelect={onSelect}
    />
  );
}
