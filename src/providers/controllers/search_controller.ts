import type { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { SearchDTO } from '@/providers/DTO/search_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import {
  type SearchOptions,
  searchRepositoryProvider,
} from '@/providers/repository/search/search_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** A first-page search that failed: its text, shown to the member, and how to run it again. */
export class SearchFailure {
  constructor(
    readonly text: string,
    readonly retry: () => Promise<ApiResponse>,
  ) {}
}

/** The search whose result is on screen: its first page, its tag, and the last page each section loaded. */
interface ShownSearch {
  readonly firstPage: SearchDTO;
  readonly options: SearchOptions;
  readonly pages: Map<SearchSubCategory, number>;
}

/**
 * Every search of the search screen and every further page of one of its sections. Loading while
 * the latest first-page search runs, so the answer of an older one cannot end a newer one's spinner.
 * When the latest one fails, the member is told with a red snack bar and the state holds the
 * `SearchFailure`, so the results never read as "nothing found".
 */
export class SearchController extends AsyncNotifier<void> {
  private generation = 0;
  private shown: ShownSearch | null = null;

  build(): void {
    this.generation += 1;
    this.shown = null;
  }

  /** A first-page search of the category; the tag of a tag search travels as its own parameter. */
  async search(category: SearchCategory, query: string, options: SearchOptions = {}): Promise<ApiResponse> {
    const hold = this.ref.keepAlive();
    this.generation += 1;
    const generation = this.generation;
    this.state = AsyncValue.loading();
    const firstPage = new SearchDTO({ category, query, page: 1, subCategory: null });
    let failure: SearchFailure | null = null;
    try {
      const response = await this.ref.read(searchRepositoryProvider.notifier).search(firstPage, options);
      if (generation === this.generation) {
        if (response.isCompleted) this.shown = { firstPage, options, pages: new Map() };
        // An answer dropped for a newer search carries no text and is no failure to tell.
        else if (response.responseMessage) {
          failure = new SearchFailure(response.responseMessage, () => this.search(category, query, options));
          showAlertSnackBar({ message: failure.text, color: AppColors.failure });
        }
      }
      return response;
    } finally {
      if (generation === this.generation) {
        this.state = failure ? AsyncValue.error(failure) : AsyncValue.data(undefined);
      }
      hold.release();
    }
  }

  /**
   * The page a section asks for next: one after the last it loaded, each section counting its own pages
   * (page 2 after the first page).
   */
  nextPage(category: SearchCategory, query: string, subCategory: SearchSubCategory): number {
    const shown = this.shownSearch(category, query);
    return (shown?.pages.get(subCategory) ?? 1) + 1;
  }

  /** One further page of one section of the search on screen; the spinner of the first page stays off. */
  async loadMore(
    category: SearchCategory,
    page: number,
    query: string,
    subCategory: SearchSubCategory,
  ): Promise<ApiResponse> {
    const hold = this.ref.keepAlive();
    const shown = this.shownSearch(category, query);
    try {
      const response = await this.ref
        .read(searchRepositoryProvider.notifier)
        .search(new SearchDTO({ category, query, page, subCategory }), shown?.options ?? {});
      if (response.isCompleted && shown && shown === this.shown) shown.pages.set(subCategory, page);
      return response;
    } finally {
      hold.release();
    }
  }

  /**
   * Discards the hits on screen and forgets the search under way, whose answer is then dropped: for a
   * new tab, or a removed tag or date.
   */
  clear(): void {
    this.ref.invalidate(searchRepositoryProvider);
    this.ref.invalidateSelf();
  }

  private shownSearch(category: SearchCategory, query: string): ShownSearch | null {
    const shown = this.shown;
    return shown?.firstPage.category === category && shown.firstPage.query === query ? shown : null;
  }
}

export const searchControllerProvider = asyncNotifierProvider(() => new SearchController(), {
  name: 'searchControllerProvider',
});
