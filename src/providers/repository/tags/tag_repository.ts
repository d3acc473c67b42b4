/*
 * Loads the tags of the current hotel through the shared directory fetch and posts new custom
 * tags. A creation does not edit the held map: it invalidates the provider, so build runs again
 * and the server's list replaces the old one. Failures of a creation are logged and returned as an
 * ApiResponse rather than thrown, so callers have to look at isCompleted.
 */
import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import type { CustomTagDTO } from '@/providers/DTO/custom_tag_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { TagsList, TagsListToMap, type TagsMap } from '@/providers/models/tags.ts';
import { fetchHotelDirectory, stackOf } from '@/providers/repository/directory/directory_fetch.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelPaths } from '@/providers/repository/hotel/hotel_texts.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

const TAGS_PATH = '/tags';
const LOAD_FAILURE = 'Error in loading tags';

/**
 * The current hotel's tags by id, and the creation of custom tags. A failed fetch after a creation
 * keeps the tags loaded before.
 */
export class TagRepository extends AsyncNotifier<TagsMap | null> {
  build(ref: Ref): Promise<TagsMap | null> {
    return fetchHotelDirectory(ref, {
      path: TAGS_PATH,
      read: (body) => TagsListToMap.convertToTagsMap(TagsList.fromJson(body)),
      failureLog: LOAD_FAILURE,
      reload: { held: () => this.state, failureLog: LOAD_FAILURE },
    });
  }

  /** Creates the tag; once the server made it (201), the list is fetched again. */
  async createCustomTag(tag: CustomTagDTO): Promise<ApiResponse> {
    // Read rather than watched, as this is a single action; without a hotel the answer carries no
    // message and no request is made.
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return new ApiResponse({ isCompleted: false });
    const body = jsonObject({ tag: jsonObject({ name: tag.name, color: tag.color, tag_type: 'custom' }) });
    try {
      const response = await this.ref
        .read(httpClientProvider)
        .post(`${HotelPaths.hotel(hotelId)}${TAGS_PATH}`, body);
      // Any other status that did not throw, even 200, counts as not created. The list is then
      // left alone.
      if (response.status !== 201) {
        await LoggingHelper.error(`Error in creating custom tag ${response}`);
        return new ApiResponse({ isCompleted: false, responseMessage: SOMETHING_WENT_WRONG });
      }
      // The method returns without waiting for the new fetch, so a caller that needs the new list
      // awaits the provider's future.
      this.ref.invalidateSelf();
      return new ApiResponse({ isCompleted: true });
    } catch (error) {
      // A refusal by the server also lands here when the client throws it, and its text is taken
      // from the error.
      await LoggingHelper.error('Error in creating custom tag', error, stackOf(error));
      return new ApiResponse({ isCompleted: false, responseMessage: ErrorHelper.parseNetworkError(error) });
    }
  }
}

export const tagRepositoryProvider = asyncNotifierProvider(() => new TagRepository(), {
  keepAlive: true,
  name: 'tagRepositoryProvider',
});
