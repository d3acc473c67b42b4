import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '@/platform/holders/index.ts';
import { isJsonObject, type JsonValue } from '@/providers/models/foundation/json_codec.ts';
import { User, UserListToMap, UsersList, UsersMap } from '@/providers/models/users.ts';
import {
  fetchHotelDirectory,
  HOTEL_DIRECTORY_HOLDER,
} from '@/providers/repository/directory/directory_fetch.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { hotelIdProvider } from './hotel_repository.ts';
import { HotelPaths } from './hotel_texts.ts';

const LOAD_FAILURE = 'Error in loading Users';

/** The staff answer by user id, the hotel's automatic sender last. */
function staffOf(body: JsonValue, hotelId: string): UsersMap {
  const staff = UsersList.fromJson(body);
  return UserListToMap.convertToUsersMap(
    new UsersList({ users: [...staff.users, UserHelper.getBotUser(hotelId)] }),
  );
}

/**
 * The current hotel's staff by user id, the hotel's automatic sender last. Loaded again whenever the
 * hotel changes or the REST client is replaced; a failed first load leaves no staff, a failed reload
 * the staff loaded before.
 */
export class UserRepository extends AsyncNotifier<UsersMap | null> {
  build(ref: Ref): Promise<UsersMap | null> {
    return fetchHotelDirectory(ref, {
      path: '/users',
      read: staffOf,
      failureLog: LOAD_FAILURE,
      reload: { held: () => this.state, failureLog: LOAD_FAILURE },
    });
  }

  /** Reloads one staff member into the index: an existing entry keeps its place, a new one goes last. */
  async loadUser(userId: string): Promise<void> {
    const hotelId = this.ref.read(hotelIdProvider);
    if (!hotelId) return;
    try {
      const response = await this.ref.read(httpClientProvider).get(HotelPaths.user(hotelId, userId));
      const index = this.state.value;
      if (response.status !== 200 || !index) return;
      const body = response.body;
      const user = User.fromJson(isJsonObject(body) ? (body.get('user') ?? null) : null);
      if (!user.id) return;
      this.state = AsyncValue.data(new UsersMap({ users: new Map(index.users).set(user.id, user) }));
    } catch (error) {
      await LoggingHelper.error('Error in loading User', error);
    }
  }
}

export const userRepositoryProvider = asyncNotifierProvider(() => new UserRepository(), {
  ...HOTEL_DIRECTORY_HOLDER,
  name: 'userRepositoryProvider',
});
