import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { Attachments } from '@/providers/models/guest_files.ts';
import { GuestPaths } from '@/providers/repository/guest/guest_paths.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';

/** The files one guest exchanged with the hotel, page after page in the server's order. */
export class GuestAttachmentsRepository extends AsyncNotifier<Attachments | null> {
  constructor(private readonly guestId: string) {
    super();
  }

  private generation = 0;

  build(ref: Ref): Promise<Attachments | null> {
    this.generation += 1;
    ref.watch(httpClientProvider);
    ref.watch(hotelIdProvider);
    return this.fetchPage(ref, this.guestId, 1);
  }

  /** Fetches one page and appends it to the held list; gives the page itself, or null on failure. */
  async getAttachments(guestId: string, page: number): Promise<Attachments | null> {
    const generation = this.generation;
    const fetched = await this.fetchPage(this.ref, guestId, page);
    const held = this.state.value;
    // A page asked for before the holder started again (another hotel) is not added to the new list.
    if (fetched && held && generation === this.generation) {
      this.state = AsyncValue.data(
        new Attachments({ attachments: [...held.attachments, ...fetched.attachments] }),
      );
    }
    return fetched;
  }

  private async fetchPage(ref: Ref, guestId: string, page: number): Promise<Attachments | null> {
    const hotelId = ref.read(hotelIdProvider);
    const path = hotelId ? GuestPaths.files(hotelId, guestId) : null;
    if (path === null) return null;
    try {
      const response = await ref.read(httpClientProvider).get(path, { query: { page } });
      return response.status === 200 ? Attachments.fromJson(response.body) : null;
    } catch {
      return null;
    }
  }
}

export const guestAttachmentsRepositoryProvider = asyncNotifierProvider.family(
  (guestId: string) => new GuestAttachmentsRepository(guestId),
  { name: 'guestAttachmentsRepositoryProvider' },
);
