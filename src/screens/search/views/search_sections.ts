import { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import type { Search, SearchConversation, SearchGuest } from '@/providers/models/search.ts';
import { SEARCH_PAGE_SIZE } from '@/providers/repository/search/search_repository.ts';

/** A section's hits, shown as guest cards or as message cards. */
export type SectionHits =
  | { readonly kind: 'guest'; readonly hits: readonly SearchGuest[] }
  | { readonly kind: 'message'; readonly hits: readonly SearchConversation[] };

const guestHits = (hits: ReadonlyMap<string, SearchGuest>): SectionHits => ({
  kind: 'guest',
  hits: [...hits.values()],
});

/** One section of a result view: its hits, the server's count for it and when it offers "Load more". */
export interface SearchSection {
  readonly title: string;
  readonly subCategory: SearchSubCategory;
  readonly hits: (search: Search) => SectionHits;
  readonly count: (search: Search) => number | null | undefined;
  /** "Load more" shows once the server's count, or the hits loaded, reach a page. */
  readonly pagesBy: 'count' | 'loaded';
  /** The snack bar's text when a further page fails; the answer's own text when null. */
  readonly failureText: string | null;
}

export type EmptyState = 'noResults' | 'checkinQuickDates' | 'checkoutQuickDates';

export interface SearchResultViewSpec {
  readonly sections: readonly SearchSection[];
  readonly emptyState: EmptyState;
}

const guestsSection = (pagesBy: SearchSection['pagesBy'], failureText: string | null): SearchSection => ({
  title: 'Guests',
  subCategory: SearchSubCategory.Guests,
  hits: (search) => guestHits(search.guests),
  count: (search) => search.guestsCount,
  pagesBy,
  failureText,
});

const messagesSection = (failureText: string | null): SearchSection => ({
  title: 'Messages',
  subCategory: SearchSubCategory.Messages,
  hits: (search) => ({ kind: 'message', hits: search.conversations }),
  count: (search) => search.conversationCount,
  pagesBy: 'count',
  failureText,
});

const STAY_SECTIONS: readonly SearchSection[] = [
  {
    title: 'Currently Staying Guests',
    subCategory: SearchSubCategory.CheckedIn,
    hits: (search) => guestHits(search.checkedIn),
    count: (search) => search.checkedInSearchCount,
    pagesBy: 'count',
    failureText: null,
  },
  {
    title: 'Checked Out Guests',
    subCategory: SearchSubCategory.CheckedOut,
    hits: (search) => guestHits(search.checkedOut),
    count: (search) => search.checkedOutSearchCount,
    pagesBy: 'count',
    failureText: null,
  },
];

const GUEST_VIEW: SearchResultViewSpec = {
  sections: [guestsSection('loaded', null)],
  emptyState: 'noResults',
};
const STAY_VIEW: SearchResultViewSpec = { sections: STAY_SECTIONS, emptyState: 'noResults' };

/** The result view of each category (the search screen's tabs). */
export const SEARCH_RESULT_VIEWS: ReadonlyMap<SearchCategory, SearchResultViewSpec> = new Map<
  SearchCategory,
  SearchResultViewSpec
>([
  [
    SearchCategory.All,
    {
      sections: [guestsSection('count', 'All guests are loaded'), messagesSection('All messages are loaded')],
      emptyState: 'noResults',
    },
  ],
  [SearchCategory.Guests, GUEST_VIEW],
  [SearchCategory.Messages, { sections: [messagesSection(null)], emptyState: 'noResults' }],
  [SearchCategory.Tags, GUEST_VIEW],
  [SearchCategory.Room, STAY_VIEW],
  [SearchCategory.Phone, GUEST_VIEW],
  [SearchCategory.Email, GUEST_VIEW],
  [SearchCategory.CheckinDate, { ...GUEST_VIEW, emptyState: 'checkinQuickDates' }],
  [SearchCategory.CheckoutDate, { ...GUEST_VIEW, emptyState: 'checkoutQuickDates' }],
  [SearchCategory.Reservation, STAY_VIEW],
]);

export function resultViewOf(category: SearchCategory): SearchResultViewSpec {
  return SEARCH_RESULT_VIEWS.get(category) ?? GUEST_VIEW;
}

/** One row of a result list, in the order the list shows them. */
export type ResultRow =
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | { readonly kind: 'guest'; readonly key: string; readonly hit: SearchGuest }
  | { readonly kind: 'message'; readonly key: string; readonly hit: SearchConversation }
  | { readonly kind: 'loadMore'; readonly key: string; readonly section: SearchSection };

export function showsLoadMore(section: SearchSection, search: Search): boolean {
  const reached =
    section.pagesBy === 'count' ? (section.count(search) ?? 0) : section.hits(search).hits.length;
  return reached >= SEARCH_PAGE_SIZE;
}

/**
 * The rows of a result: each section that has hits, headed by its title and the server's count (0
 * when absent), then its hits in the server's order, then its "Load more" when its rule holds. An
 * empty section is left out whole; no sections at all means no hits.
 */
export function resultRows(spec: SearchResultViewSpec, search: Search): ResultRow[] {
  return spec.sections.flatMap((section): ResultRow[] => {
    const sectionHits = section.hits(search);
    if (sectionHits.hits.length === 0) return [];
    const name = section.subCategory.identifier;
    const cards: ResultRow[] =
      sectionHits.kind === 'guest'
        ? sectionHits.hits.map((hit, index) => ({ kind: 'guest', key: `${name}-${hit.id ?? index}`, hit }))
        : sectionHits.hits.map((hit, index) => ({ kind: 'message', key: `${name}-${index}`, hit }));
    return [
      { kind: 'header', key: `${name}-header`, text: `${section.title} (${section.count(search) ?? 0})` },
      ...cards,
      ...(showsLoadMore(section, search)
        ? [{ kind: 'loadMore' as const, key: `${name}-more`, section }]
        : []),
    ];
  });
}
