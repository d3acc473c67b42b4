import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { PillTabBar, type SwipePage, SwipePages, useSwipePages } from './swipe_pages.tsx';

export interface TabPagesScreenProps {
  /** Names the tab list. */
  readonly label: string;
  /** The pages in tab order; their labels are the tabs. */
  readonly pages: readonly SwipePage[];
  /** Names the pages' panels, which the tabs control. */
  readonly idPrefix: string;
  /** The pinned header's content, given the pill tab bar to place in it. */
  readonly header: (tabBar: ReactNode) => ReactNode;
}

/** A home tab of swiped pages, its main content, under a pinned header (its banner) that holds their pill tab bar. */
export function TabPagesScreen({ label, pages, idPrefix, header }: TabPagesScreenProps) {
  const swipe = useSwipePages();
  const tabBar = (
    <PillTabBar
      label={label}
      tabs={pages.map((page) => page.label)}
      idPrefix={idPrefix}
      selectedPage={swipe.selectedPage}
      onSelect={swipe.selectPage}
    />
  );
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
        {header(tabBar)}
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <SwipePages pages={pages} idPrefix={idPrefix} swipe={swipe} />
      </Box>
    </Box>
  );
}
