import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { isJsonObject, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { GlobalDND } from '@/providers/models/global_dnd.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';

const dndListPath = (hotelId: string) => `${HotelPaths.hotel(hotelId)}/broadcast_dnds`;
const dndPath = (hotelId: string, listId: string) => `${dndListPath(hotelId)}/${encodeURIComponent(listId)}`;

const NOT_SAVED = new ApiResponse({ isCompleted: false });

/**
 * The current hotel's broadcast do-not-disturb list: guests with these tags get no broadcast.
 * Loaded again when the hotel or the REST client changes; a failed load leaves no list.
 */
export class GlobalDNDRepository extends AsyncNotifier<GlobalDND | null> {
  async build(ref: Ref): Promise<GlobalDND | null> {
    const client = ref.watch(httpClientProvider);
    const hotelId = ref.watch(hotelIdProvider);
    if (!hotelId) return null;
    try {
      const response = await client.get(dndListPath(hotelId));
      if (response.status !== 200) return null;
      const body = response.body;
      return GlobalDND.fromJson(isJsonObject(body) ? (body.get('broadcast_dnd') ?? null) : null);
    } catch (error) {
      console.debug('Loading the do-not-disturb list failed', error);
      return null;
    }
  }

  /**
   * Saves a new set of tags. The list's guest groups go back as they were loaded (the screen edits
   * tags only), and the saved list becomes the held one. Failures are returned, never thrown.
   */
  async saveBroadcastDND(tagIds: readonly string[]): Promise<ApiResponse> {
    const hotelId = this.ref.read(hotelIdProvider);
    const list = this.state.value;
    if (!hotelId || !list?.id) return NOT_SAVED;
    const guestGroupIds = list.guestGroupIds ?? [];
    const body = jsonObject({
      broadcast_dnd: jsonObject({ guest_group_ids: guestGroupIds, tag_ids: tagIds }),
    });
    try {
      const response = await this.ref.read(httpClientProvider).put(dndPath(hotelId, list.id), body);
      if (response.status !== 200)
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      this.state = AsyncValue.data(
        new GlobalDND({
          id: list.id,
          hotelId: list.hotelId,
          tagIds,
          guestGroupIds: list.guestGroupIds,
          createdAt: list.createdAt,
          updatedAt: list.updatedAt,
        }),
      );
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }
}

export const globalDNDRepositoryProvider = asyncNotifierProvider(() => new GlobalDNDRepository(), {
  name: 'globalDNDRepositoryProvider',
});
