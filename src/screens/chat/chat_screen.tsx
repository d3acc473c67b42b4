import Box from '@mui/material/Box';
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { InternetStatusNotificationWidget } from '../../components/internet_status_notification_widget.tsx';
import { VantoraAppBar } from '../../components/vantora_app_bar.tsx';
import { AppColors } from '../../theme/app_colors.ts';
import { ResolvedChats } from '../resolved_chats/resolved_chats.tsx';
import { ActiveChats } from './active_chats.tsx';
import { CHAT_PAGES, ChatScreenTabBar } from './chat_screen_tab_bar.tsx';

const PAGE_VIEWS: readonly (() => ReactNode)[] = [() => <ActiveChats />, () => <ResolvedChats />];

/**
 * The pages of the Chats tab side by side, switched by a swipe or the tab bar. A page is built only
 * while it is in view, so leaving a page starts it afresh on return, as leaving the tab does.
 */
function useChatPages() {
  const [viewport, carousel] = useEmblaCarousel({
    loop: false,
    align: 'start',
    skipSnaps: false,
    // A neighbour that only touches the viewport's edge is not in view.
    inViewThreshold: 0.01,
  });
  const [selectedPage, setSelectedPage] = useState(0);
  const [pagesInView, setPagesInView] = useState<readonly number[]>([0]);
  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => setSelectedPage(carousel.selectedScrollSnap());
    const onInView = () => setPagesInView(carousel.slidesInView());
    carousel.on('select', onSelect);
    carousel.on('slidesInView', onInView);
    return () => {
      carousel.off('select', onSelect);
      carousel.off('slidesInView', onInView);
    };
  }, [carousel]);
  const selectPage = useCallback(
    (page: number) => {
      setSelectedPage(page);
      setPagesInView((inView) => (inView.includes(page) ? inView : [...inView, page]));
      carousel?.scrollTo(page);
    },
    [carousel],
  );
  const isBuilt = (page: number) => page === selectedPage || pagesInView.includes(page);
  return { viewport, selectedPage, selectPage, isBuilt };
}

/** The Chats tab: a pinned header with the title, the connection banner and the page tabs, above the pages. */
export function ChatScreen() {
  const { viewport, selectedPage, selectPage, isBuilt } = useChatPages();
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
        <ChatScreenTabBar selectedPage={selectedPage} onSelect={selectPage} />
      </Box>
      <Box ref={viewport} sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {PAGE_VIEWS.map((view, page) => (
            <Box
              key={CHAT_PAGES[page]}
              role="tabpanel"
              id={`chat-page-${page}`}
              aria-label={CHAT_PAGES[page]}
              aria-hidden={page !== selectedPage || undefined}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              {isBuilt(page) && view()}
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
