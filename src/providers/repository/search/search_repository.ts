import { SearchSubCategory } from '@/constants/search_constants.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { SearchDTO } from '@/providers/DTO/search_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { Search, type SearchGuest } from '@/providers/models/search.ts';
import { SearchResponse } from '@/providers/models/search_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import type { QueryValue } from '@/providers/services/clients/http_client.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';

export const SEARCH_PAGE_SIZE = 15;

type GuestHits = ReadonlyMap<string, SearchGuest>;

type SectionMerge = (held: Search, page: Search) => Search;

/** A further page of one section joins the held result; an id already held keeps its place. */
const SECTION_MERGES: ReadonlyMap<SearchSubCategory, SectionMerge> = new Map<SearchSubCategory, SectionMerge>(
  [
    [SearchSubCategory.Guests, (held, page) => held.copyWith({ guests: joinHits(held.guests, page.guests) })],
    [
      SearchSubCategory.Messages,
      (held, page) => held.copyWith({ conversations: [...held.conversations, ...page.conversations] }),
    ],
    [
      SearchSubCategory.CheckedIn,
      (held, page) => held.copyWith({ checkedIn: joinHits(held.checkedIn, page.checkedIn) }),
    ],
    [
      SearchSubCategory.CheckedOut,
      (held, page) => held.copyWith({ checkedOut: joinHits(held.checkedOut, page.checkedOut) }),
    ],
  ],
);

function joinHits(held: GuestHits, page: GuestHits): GuestHits {
  return new Map([...held, ...page]);
}

export interface SearchOptions {
  /** The tag of a tag search, sent as a parameter of its own beside the tag's name. */
  readonly tagId?: string;
}

/** What makes two requests the same search; pages of one search are all applied. */
function searchIdentity(params: SearchDTO, options: SearchOptions): string {
  return JSON.stringify([params.category.identifier, params.query, options.tagId ?? null]);
}

function searchQuery(params: SearchDTO, options: SearchOptions): Record<string, QueryValue> {
  return {
    category: params.category.wire,
    q: params.query,
    ...(options.tagId === undefined ? {} : { tag_id: options.tagId }),
    ...(params.subCategory === null ? {} : { sub_category: params.subCategory.wire }),
    page: params.page,
    size: SEARCH_PAGE_SIZE,
  };
}

/**
 * The hotel-wide search and its held result: a first page replaces the result, a further page of
 * one section is merged into it. An answer that arrives after another search was started is dropped.
 */
export class SearchRepository extends AsyncNotifier<SearchResponse | null> {
  private latestSearch: string | null = null;

  build(ref: Ref): SearchResponse | null {
    ref.watch(httpClientProvider);
    ref.watch(hotelIdProvider);
    this.latestSearch = null;
    return null;
  }

  /**
   * Fails without text when there is no hotel, and when a different search was started meanwhile
   * (its answer is dropped); otherwise fails with the member's text, or succeeds once the result is held.
   */
  async search(params: SearchDTO, options: SearchOptions = {}): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false });
    const identity = searchIdentity(params, options);
    this.latestSearch = identity;
    const hold = this.ref.keepAlive();
    const previous = this.state;
    this.state = AsyncValue.loading();
    const isCurrent = () => this.latestSearch === identity;
    try {
      const response = await this.ref
        .read(httpClientProvider)
        .get(`${HotelPaths.hotel(hotelId)}/search/guests`, { query: searchQuery(params, options) });
      if (!isCurrent()) return new ApiResponse({ isCompleted: false });
      if (response.status !== 200) return this.failed(previous, SOMETHING_WENT_WRONG);
      const page = Search.fromJson(response.body);
      this.state = AsyncValue.data(this.resultWith(params, page));
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      if (!isCurrent()) return new ApiResponse({ isCompleted: false });
      return this.failed(previous, ErrorHelper.parseNetworkError(error));
    } finally {
      hold.release();
    }
  }

  private resultWith(params: SearchDTO, page: Search): SearchResponse {
    const merge = params.subCategory === null ? undefined : SECTION_MERGES.get(params.subCategory);
    if (!merge) return new SearchResponse({ params, searchResult: page });
    const held = this.state.value?.searchResult ?? null;
    return new SearchResponse({ params, searchResult: held === null ? null : merge(held, page) });
  }

  /** A failed search shows the result held before it again. */
  private failed(previous: AsyncValue<SearchResponse | null>, text: string): ApiResponse {
    this.state = AsyncValue.data(previous.value ?? null);
    return new ApiResponse({ isCompleted: false, responseMessage: text });
  }
}

export const searchRepositoryProvider = asyncNotifierProvider(() => new SearchRepository(), {
  name: 'searchRepositoryProvider',
});
