import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import { useValueStream } from '@/components/use_value_stream.ts';
import { SearchCategory } from '@/constants/search_constants.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { searchControllerProvider } from '@/providers/controllers/search_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { isParked, SearchStateScope, takeParkedSearch } from './search_return.tsx';
import { SearchState } from './search_state.ts';
import { SearchInput } from './views/search_input.tsx';
import { SearchResultsView } from './views/search_results_view.tsx';

/** The tab labels, in the order of the categories. */
const TAB_LABELS: ReadonlyMap<SearchCategory, string> = new Map<SearchCategory, string>([
  [SearchCategory.All, 'All'],
  [SearchCategory.Guests, 'Guests'],
  [SearchCategory.Messages, 'Messages'],
  [SearchCategory.Tags, 'Tags'],
  [SearchCategory.Room, 'Room'],
  [SearchCategory.Phone, 'Phone'],
  [SearchCategory.Email, 'Email'],
  [SearchCategory.CheckinDate, 'Checkin Date'],
  [SearchCategory.CheckoutDate, 'Checkout Date'],
  [SearchCategory.Reservation, 'Reservation'],
]);

const tabId = (category: SearchCategory) => `search-tab-${category.index}`;
const panelId = (category: SearchCategory) => `search-panel-${category.index}`;

/** The ten categories as a scrollable strip of tabs; tapping the selected tab changes nothing. */
export function SearchTabBar({
  selected,
  onSelect,
}: {
  readonly selected: SearchCategory;
  readonly onSelect: (tabIndex: number) => void;
}) {
  return (
    <Tabs
      value={selected.index}
      onChange={(_event, index: number) => onSelect(index)}
      variant="scrollable"
      scrollButtons={false}
      aria-label="Search categories"
      sx={{
        flexShrink: 0,
        minHeight: 44,
        backgroundColor: AppColors.white,
        '& .MuiTabs-indicator': { height: 3, backgroundColor: AppColors.primary },
      }}
    >
      {SearchCategory.values.map((category) => (
        <Tab
          key={category.identifier}
          id={tabId(category)}
          aria-controls={panelId(category)}
          label={TAB_LABELS.get(category)}
          disableRipple
          sx={{
            minHeight: 44,
            minWidth: 0,
            px: 1.5,
            textTransform: 'none',
            fontSize: 14,
            fontWeight: 500,
            color: AppColors.hint,
            '&.Mui-selected': { color: AppColors.primary },
          }}
        />
      ))}
    </Tabs>
  );
}

/** Only the selected category's results are built; another tab builds its own view afresh. */
export function SearchTabBarView({ searchState }: { readonly searchState: SearchState }) {
  const category = useValueStream(searchState.selectedSearchCategory);
  return (
    <Box
      role="tabpanel"
      id={panelId(category)}
      aria-labelledby={tabId(category)}
      sx={{ flex: 1, minHeight: 0, backgroundColor: AppColors.pageBackground }}
    >
      <SearchResultsView key={category.identifier} category={category} searchState={searchState} />
    </Box>
  );
}

/**
 * The guest search: the search bar, the category tabs and the selected category's results. Choosing
 * another tab empties the input and both dates and discards the hits shown, together with any search
 * still under way, so an answer that comes late for the previous tab never shows in this one. Coming
 * back from a conversation opened from the hits shows the search as it was left.
 */
export function SearchScreen() {
  const read = useRead();
  const [resumed] = useState(takeParkedSearch);
  const [searchState] = useState(() => resumed?.state ?? new SearchState());
  useEffect(() => {
    // The views watch the search holders by now, so the holds kept while away can go.
    for (const hold of resumed?.holds ?? []) hold.close();
    return () => {
      if (!isParked(searchState)) searchState.dispose();
    };
  }, [resumed, searchState]);
  const selected = useValueStream(searchState.selectedSearchCategory);
  const selectTab = (tabIndex: number) => {
    searchState.selectCategory(SearchState.getSelectedSearchTab(tabIndex));
    read(searchControllerProvider.notifier).clear();
  };
  return (
    <SearchStateScope state={searchState}>
      <Box sx={{ height: '100dvh' }}>
        <ColorfulSafeArea topColor={AppColors.white} bottomColor={AppColors.pageBackground}>
          <Box
            component="main"
            aria-label="Search"
            sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <SearchInput searchState={searchState} />
            <SearchTabBar selected={selected} onSelect={selectTab} />
            <SearchTabBarView searchState={searchState} />
          </Box>
        </ColorfulSafeArea>
      </Box>
    </SearchStateScope>
  );
}
