import { Checkin } from './checkin.ts';
import {
  bool,
  dateTime,
  defineRecord,
  field,
  int,
  list,
  map,
  record,
  text,
  untyped,
} from './foundation/record.ts';
import { GuestAssignee } from './message_side_data.ts';
import { Tag } from './tags.ts';

/** One identity of a guest on one messaging platform. */
export class Pid extends defineRecord('Pid', {
  id: field(text, 'id'),
  guestId: field(text, 'guest_id'),
  hotelId: field(text, 'hotel_id'),
  /** A platform id, a number on the wire. */
  platform: field(int, 'platform'),
  platformPid: field(text, 'platform_pid'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
}) {}

/** One guest group of the hotel. */
export class GuestGroup extends defineRecord('GuestGroup', {
  id: field(text, 'id'),
  name: field(text, 'name'),
  purpose: field(text, 'purpose'),
  createdAt: field(dateTime, 'created_at'),
  updatedAt: field(dateTime, 'updated_at'),
  hotelId: field(text, 'hotel_id'),
  propertyUniqueCode: field(text, 'property_unique_code'),
}) {}

/** The profile of one hotel guest as the server sends it. */
export class Guest extends defineRecord(
  'Guest',
  {
    id: field(text, 'id'),
    salutation: field(text, 'salutation'),
    firstName: field(text, 'first_name'),
    lastName: field(text, 'last_name'),
    phone: field(text, 'phone'),
    note: field(text, 'note'),
    checkins: field(list(record(() => Checkin)), 'checkins', { default: [] }),
    guestGroups: field(list(untyped), 'guest_groups'),
    allGuestGroups: field(list(record(() => GuestGroup)), 'all_guest_groups'),
    membershipLevelId: field(text, 'membership_level_id'),
    createdAt: field(dateTime, 'created_at'),
    updatedAt: field(dateTime, 'updated_at'),
    assigned: field(list(record(() => GuestAssignee)), 'assigned', { default: [] }),
    /** The platform id of the guest's preferred channel. */
    preferredPlatform: field(int, 'preferred_platform'),
    preferredPlatformUid: field(text, 'preferred_platform_uid'),
    /** A language key such as "en". */
    preferredLanguage: field(text, 'preferred_language'),
    utoken: field(text, 'utoken'),
    avatar: field(text, 'avatar'),
    email: field(text, 'email'),
    pids: field(list(record(() => Pid)), 'pids', { default: [] }),
    hotsosTickets: field(list(untyped), 'hotsos_tickets'),
    tags: field(list(record(() => Tag)), 'tags', { default: [] }),
    consentType: field(text, 'consent_type'),
    isInforMapped: field(bool, 'is_infor_mapped'),
    consentStatus: field(text, 'consent_status'),
    knowcrossTickets: field(list(untyped), 'knowcross_tickets'),
    isResolved: field(bool, 'is_resolved'),
    marketingNotificationsEnabled: field(bool, 'marketing_notifications_enabled'),
    subscriptionStatus: field(text, 'subscription_status'),
    defaultGuestEventMeta: field(map(untyped), 'default_guest_event_meta'),
    platformNickname: field(text, 'platform_nickname'),
    nicknameOriginPlatform: field(int, 'nickname_origin_platform'),
  },
  { copyWith: true },
) {}

/** The loaded guests by guest id, in insertion order; built by the client, never read. */
export class GuestMap extends defineRecord(
  'GuestMap',
  { guests: field(map(record(() => Guest)), 'guests', { default: new Map() }) },
  { fromJson: false, copyWith: true },
) {}
