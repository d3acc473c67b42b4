import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../../platform/holders/index.ts';
import { HotelSalutations } from '../../models/salutations.ts';
import { fetchHotelDirectory } from '../directory/directory_fetch.ts';

/** The salutations the current hotel offers, in its order. */
export class HotelSalutationRepository extends AsyncNotifier<HotelSalutations | null> {
  build(ref: Ref): Promise<HotelSalutations | null> {
    return fetchHotelDirectory(ref, {
      path: '/hotel_salutations',
      read: (body) => HotelSalutations.fromJson(body),
    });
  }
}

export const hotelSalutationRepositoryProvider = asyncNotifierProvider(
  () => new HotelSalutationRepository(),
  {
    keepAlive: true,
    name: 'hotelSalutationRepositoryProvider',
  },
);
