/*
 * Turns the held search into a flat list of rows (headers, hits and "Load more" buttons) and draws
 * them in a virtual list. The controller supplies the loading and failure states, the repository
 * supplies the result, and the category's spec decides how sections become rows and what an empty
 * list shows. "Load more" goes back to the controller for one section's next page, with a busy
 * flag per section that the row renderer reads.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useRef, useState } from 'react';
import { LoadFailed } from '@/components/load_failed.tsx';
import { LoadMoreButton } from '@/components/load_more_button.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { VirtualList } from '@/components/virtual_list/virtual_list.tsx';
import { SearchCategory, type SearchSubCategory } from '@/constants/search_constants.ts';
import { useRead, useSelect } from '@/platform/holders/react.tsx';
import { SearchFailure, searchControllerProvider } from '@/providers/controllers/search_controller.ts';
import { searchRepositoryProvider } from '@/providers/repository/search/search_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import type { SearchState } from '@/screens/search/search_state.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { GuestPreviewCard } from './guest_preview_card.tsx';
import { MessagesPreviewCard } from './messages_preview_card.tsx';
import { NoResultsFound } from './no_results_found.tsx';
import { type ResultRow, resultRows, resultViewOf, type SearchSection } from './search_sections.ts';
import { ShowQuickDatePickerWidget } from './show_quick_date_picker_widget.tsx';

/**
 * The sections' "Load more": one busy flag per section, a tap ignored while its section loads, and
 * the failure snack bar only while the paged search is still the one on screen and the view is shown.
 */
function useSectionPaging() {
  const read = useRead();
  const mounted = useMountedSignal();
  const [busy, setBusy] = useState<ReadonlySet<SearchSubCategory>>(new Set());
  // Holds the same flags as the state above, but readable at once: two taps before the next render
  // would both see the old state, while the ref already shows the first one.
  const running = useRef(new Set<SearchSubCategory>());
  const loadMore = useCallback(
    async (section: SearchSection) => {
      const { subCategory } = section;
      const held = read(searchRepositoryProvider).value;
      // There is nothing to page without a held result, and a section that is already loading
      // isn't asked for the same page twice.
      if (!held?.searchResult || running.current.has(subCategory)) return;
      const markBusy = (isBusy: boolean) => {
        if (isBusy) running.current.add(subCategory);
        else running.current.delete(subCategory);
        // Copies the set, because React skips the update when it gets the same object again.
        setBusy(new Set(running.current));
      };
      // Taken before the request, so that after the wait they still name the search this page
      // belongs to.
      const { category, query } = held.params;
      const controller = read(searchControllerProvider.notifier);
      markBusy(true);
      const page = controller.nextPage(category, query, subCategory);
      const answer = await controller.loadMore(category, page, query, subCategory);
      // The view is gone, so neither a snack bar nor a state update is due; the busy flags
      // disappear with the component.
      if (mounted.aborted) return;
      const shown = read(searchRepositoryProvider).value?.params;
      // Compares the search held now with the one that was paged. If the user paged 'Lin' and has
      // since searched 'Mei', a failure of the 'Lin' page stays silent.
      if (!answer.isCompleted && shown?.category === category && shown.query === query) {
        showAlertSnackBar({ message: section.failureText ?? answer.responseMessage ?? undefined });
      }
      // Reached also when another search has replaced the paged one, so the section's button is
      // freed for the new hits.
      markBusy(false);
    },
    [read, mounted],
  );
  return { busy, loadMore };
}

function CentredSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Searching" sx={{ color: AppColors.primary }} />
    </Box>
  );
}

/**
 * Keyed by the identifier of the sub-category; one that isn't listed falls back to the plain 'Load
 * more'.
 */
const LOAD_MORE_LABELS = new Map<string, string>([
  ['Guests', 'Load more guests'],
  ['Messages', 'Load more messages'],
  ['CheckedIn', 'Load more currently staying guests'],
  ['CheckedOut', 'Load more checked out guests'],
]);

/**
 * The results of one category, as the screen's tab shows them: a spinner while a first-page search
 * runs, the empty state without hits, and otherwise the sections, each headed by the server's count
 * and closed by its "Load more" when there may be more.
 */
export function SearchResultsView({
  category,
  searchState,
}: {
  readonly category: SearchCategory;
  readonly searchState: SearchState;
}) {
  const spec = resultViewOf(category);
  const searching = useSelect(searchControllerProvider, (controller) => controller.isLoading);
  // Other kinds of error are treated as no failure here, since only a SearchFailure offers the
  // text and retry used below.
  const failure = useSelect(searchControllerProvider, (controller) =>
    controller.error instanceof SearchFailure ? controller.error : null,
  );
  const search = useSelect(searchRepositoryProvider, (held) => held.value?.searchResult ?? null);
  const { busy, loadMore } = useSectionPaging();
  const rows = useMemo(() => (search ? resultRows(spec, search) : []), [spec, search]);
  // Depends on busy, so a changed flag gives the list a new renderer and the button is drawn again
  // with its spinner.
  const renderRow = useCallback(
    (row: ResultRow) => {
      switch (row.kind) {
        case 'header':
          return (
            <Typography
              component="h2"
              sx={{ fontSize: 16, fontWeight: 700, color: AppColors.textStrong, pt: 1, pb: 1 }}
            >
              {row.text}
            </Typography>
          );
        case 'guest':
          return <GuestPreviewCard hit={row.hit} />;
        case 'message':
          return <MessagesPreviewCard hit={row.hit} />;
        case 'loadMore':
          return (
            <LoadMoreButton
              text="Load more"
              busy={busy.has(row.section.subCategory)}
              disabled={busy.has(row.section.subCategory)}
              borderRadius={8}
              spaceAbove={0.5}
              label={LOAD_MORE_LABELS.get(row.section.subCategory.identifier) ?? 'Load more'}
              onPress={() => void loadMore(row.section)}
            />
          );
      }
    },
    [busy, loadMore],
  );
  // Comes before the rows, so hits of an earlier search are hidden while a new one runs.
  if (searching) return <CentredSpinner />;
  if (rows.length === 0) {
    // A failure is shown only when there are no rows, and ahead of the empty state, so a failed
    // search doesn't read as one without hits.
    if (failure) return <LoadFailed text={failure.text} onRetry={() => void failure.retry()} />;
    if (spec.emptyState === 'noResults') return <NoResultsFound />;
    // Any empty state other than 'noResults' and 'checkinQuickDates' ends up with the check-out
    // dates.
    const dateCategory =
      spec.emptyState === 'checkinQuickDates' ? SearchCategory.CheckinDate : SearchCategory.CheckoutDate;
    return <ShowQuickDatePickerWidget searchState={searchState} category={dateCategory} />;
  }
  return (
    <Box sx={{ height: '100%', px: 2 }}>
      <VirtualList
        ariaLabel="Search results"
        items={rows}
        itemKey={(row) => row.key}
        renderItem={renderRow}
        paddingTop={8}
        paddingBottom={24}
      />
    </Box>
  );
}
