import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  type Ref,
} from '../../../platform/holders/index.ts';
import { LoggingHelper } from '../../../support/logging_helper.ts';
import { UserHelper } from '../../../support/user_helper.ts';
import { isJsonObject } from '../../models/foundation/json_codec.ts';
import { User, UserListToMap, UsersList, UsersMap } from '../../models/users.ts';
import { httpClientProvider } from '../../services/clients/http_client_provider.ts';
import { hotelIdProvider } from './hotel_repository.ts';
import { HotelPaths } from './hotel_texts.ts';

/**
 * The current hotel's staff by user id, the hotel's automatic sender last. Loaded again whenever the
 * hotel changes or the REST client is replaced; any failure leaves no staff.
 */
export class UserRepository extends AsyncNotifier<UsersMap | null> {
  async build(ref: Ref): Promise<UsersMap | null> {
    const client = ref.watch(httpClientProvider);
    const hotelId = ref.watch(hotelIdProvider);
    if (!hotelId) return null;
    try {
      const response = await client.get(HotelPaths.users(hotelId));
      if (response.status !== 200) return null;
      const staff = UsersList.fromJson(response.body);
      return UserListToMap.convertToUsersMap(
        new UsersList({ users: [...staff.users, UserHelper.getBotUser(hotelId)] }),
      );
    } catch (error) {
      await LoggingHelper.error('Error in loading Users', error);
      return null;
    }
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
  keepAlive: true,
  name: 'userRepositoryProvider',
});
