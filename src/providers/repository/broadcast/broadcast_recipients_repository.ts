import { futureProvider, type Ref } from '@/platform/holders/index.ts';
import type { BroadcastRecipientsDTO } from '@/providers/DTO/broadcast_recipients_dto.ts';
import { BroadcastRecipients } from '@/providers/models/broadcast_recipients.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { BroadcastPaths } from './broadcast_paths.ts';

/**
 * Who an audience filter reaches: the server's eligible and non-eligible guests. None without a hotel
 * or a request, and none (with a diagnostic line only) for any failure: the preview and the review's
 * count show nobody rather than an error.
 */
export async function broadcastRecipientsRepository(
  ref: Ref,
  dto: BroadcastRecipientsDTO | null,
): Promise<BroadcastRecipients | null> {
  const client = ref.watch(httpClientProvider);
  const hotelId = ref.watch(hotelIdProvider);
  if (!hotelId || !dto) return null;
  try {
    const response = await client.post(
      BroadcastPaths.audience(hotelId),
      jsonObject({ validate_audience: dto.toJson() }),
    );
    if (response.status !== 200) return null;
    return BroadcastRecipients.fromJson(response.body);
  } catch (error) {
    console.debug('Loading the broadcast recipients failed', error);
    return null;
  }
}

/** One preview per request value: an equal filter, fallback and platform share it. */
export const broadcastRecipientsRepositoryProvider = futureProvider.family(broadcastRecipientsRepository, {
  name: 'broadcastRecipientsRepositoryProvider',
});
