import { AsyncNotifier, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { HotelSalutations } from '@/providers/models/salutations.ts';
import {
  fetchHotelDirectory,
  HOTEL_DIRECTORY_HOLDER,
} from '@/providers/repository/directory/directory_fetch.ts';

/** The salutations the current hotel offers, in its order. */
export class HotelSalutationRepository extends AsyncNotifier<HotelSalutations | null> {
  build(ref: Ref): Promise<HotelSalutations | null> {
    return fetchHotelDirectory(ref, {
      path: '/hotel_salutations',
      read: (body) => HotelSalutations.fromJson(body),
      // A first load that fails is not reported; a failed reload, which keeps the list, is.
      reload: { held: () => this.state, failureLog: 'Error in loading hotelSalutations' },
    });
  }
}

export const hotelSalutationRepositoryProvider = asyncNotifierProvider(
  () => new HotelSalutationRepository(),
  {
    ...HOTEL_DIRECTORY_HOLDER,
    name: 'hotelSalutationRepositoryProvider',
  },
);
