import {
  bool,
  dateTime,
  defineRecord,
  field,
  indexById,
  list,
  map,
  record,
  text,
  untyped,
} from './foundation/record.ts';
import { Role, UserPermission } from './me_user.ts';

/** One staff member of the hotel as the server lists it. */
export class User extends defineRecord('User', {
  id: field(text, 'id'),
  firstName: field(text, 'first_name'),
  lastName: field(text, 'last_name'),
  email: field(text, 'email'),
  phone: field(text, 'phone'),
  title: field(text, 'title'),
  lastSignInAt: field(dateTime, 'last_sign_in_at'),
  roles: field(list(record(() => Role)), 'roles'),
  hotelId: field(text, 'hotel_id'),
  accountId: field(text, 'account_id'),
  avatar: field(text, 'avatar'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  inDefaultAssigned: field(bool, 'in_default_assigned'),
  // Servers put texts, numbers or objects here; it is carried, never parsed.
  deletedAt: field(untyped, 'deleted_at'),
  otpRequiredForLogin: field(bool, 'otp_required_for_login'),
  qrCodeUri: field(text, 'qr_code_uri', { masked: true }),
  isLocked: field(bool, 'is_locked'),
  userPermissions: field(list(record(() => UserPermission)), 'user_permissions'),
}) {}

/** The hotel's staff by user id, in the order of the list it was built from. */
export class UsersMap extends defineRecord(
  'UsersMap',
  { users: field(map(record(() => User)), 'users', { default: new Map() }) },
  { fromJson: false, toJson: false },
) {}

/** The hotel's staff answer. */
export class UsersList extends defineRecord(
  'UsersList',
  { users: field(list(record(() => User)), 'users', { default: [] }) },
  { copyWith: true },
) {}

export const UserListToMap = {
  /** Users without an id are left out; a later user with a known id takes the first one's place. */
  convertToUsersMap(usersList: UsersList): UsersMap {
    return new UsersMap({ users: indexById(usersList.users, (user) => user.id) });
  },
};
