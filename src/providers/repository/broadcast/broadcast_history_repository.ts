import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { BroadcastHistoryList } from '@/providers/models/broadcast_history.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import type { HttpClient } from '@/providers/services/clients/http_client.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { BroadcastPaths } from './broadcast_paths.ts';

export const BROADCAST_HISTORY_PAGE_LENGTH = 20;
export const NO_HOTEL_ID_TEXT = 'Hotel Id is null';

/** The page after the loaded entries: 1 for none, else the page after the last (partly) loaded one. */
export function getPageNumberFromBroadcastHistoryLength(loaded: number): number {
  return loaded === 0 ? 1 : Math.ceil(loaded / BROADCAST_HISTORY_PAGE_LENGTH) + 1;
}

type PageAnswer = { readonly page: BroadcastHistoryList } | { readonly failure: string };

async function fetchPage(client: HttpClient, hotelId: string, page: number): Promise<PageAnswer> {
  try {
    const response = await client.get(BroadcastPaths.history(hotelId), {
      query: { page, length: BROADCAST_HISTORY_PAGE_LENGTH },
    });
    if (response.status !== 200) return { failure: SOMETHING_WENT_WRONG };
    return { page: BroadcastHistoryList.fromJson(response.body) };
  } catch (error) {
    return { failure: ErrorHelper.parseNetworkError(error) };
  }
}

/**
 * The broadcasts the current hotel has sent, in the server's order, as far as they are loaded: the
 * first page when first watched, each further page appended as it arrives (never re-sorted or
 * de-duplicated). A failed first page is the holder's error, so that it is never taken for a hotel
 * that has sent nothing.
 */
export class BroadcastHistoryRepository extends AsyncNotifier<BroadcastHistoryList | null> {
  async build(ref: Ref): Promise<BroadcastHistoryList | null> {
    // Read once: the history of the screen's visit stays as loaded, and a later page never meets a
    // first page loaded again under it.
    const hotelId = ref.read(hotelIdProvider);
    if (!hotelId) return null;
    // Page 1 becomes the value itself: appending it to what an earlier build held would double it.
    const answer = await fetchPage(ref.read(httpClientProvider), hotelId, 1);
    if ('failure' in answer) throw new Error(answer.failure);
    return answer.page;
  }

  /** Loads one page and appends it; completed with the whole list loaded so far. */
  async loadHistory(page: number): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false, responseMessage: NO_HOTEL_ID_TEXT });
    const answer = await fetchPage(this.ref.read(httpClientProvider), hotelId, page);
    if ('failure' in answer) return new ApiResponse({ isCompleted: false, responseMessage: answer.failure });
    const held = this.state.value?.history ?? [];
    const list = new BroadcastHistoryList({ history: [...held, ...answer.page.history] });
    // An empty page appends nothing: the list stays the same value, and nothing that shows it moves.
    if (answer.page.history.length > 0) this.state = AsyncValue.data(list);
    return new ApiResponse({ isCompleted: true, responseBody: list.toJson() });
  }
}

export const broadcastHistoryRepositoryProvider = asyncNotifierProvider(
  () => new BroadcastHistoryRepository(),
  {
    name: 'broadcastHistoryRepositoryProvider',
  },
);
