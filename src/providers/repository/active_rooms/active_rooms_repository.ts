import { futureProvider } from '@/platform/holders/index.ts';
import { ActiveRooms } from '@/providers/models/active_rooms.ts';
import { fetchHotelDirectory } from '@/providers/repository/directory/directory_fetch.ts';

/** The rooms of the current hotel with guests staying now. */
export const activeRoomsRepositoryProvider = futureProvider(
  (ref) => fetchHotelDirectory(ref, { path: '/active_rooms', read: (body) => ActiveRooms.fromJson(body) }),
  { keepAlive: true, name: 'activeRoomsRepositoryProvider' },
);
