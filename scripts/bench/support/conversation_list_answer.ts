/*
 * Builds a synthetic JSON answer by adding guest conversations until their encoded length reaches
 * the asked minimum. One seeded generator feeds all the small builders, which nest into each
 * other: a conversation holds messages, assignees, stays and a guest, and the guest holds further
 * stays, assignees and tags. The guest id made for each conversation is passed down, so the
 * records within it refer to the same guest.
 */
import {
  encodeJson,
  type JsonValue,
  jsonObject,
} from '../../../src/providers/models/foundation/json_codec.ts';
import { seededRandom } from './timing.ts';

/**
 * A conversation-list answer of at least `minimumLength` characters, the same for a given seed:
 * guest conversations with their latest messages, assignees, channel identities, stays and guest.
 */
export function conversationListAnswer(minimumLength: number, seed = 7): string {
  // All builders share this sequence, so the order of calls is part of the output: adding,
  // removing or moving one draw changes every value drawn after it for the same seed.
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  // The first part is padded to eight hex digits, so a small draw such as 255 still gives
  // `000000ff`.
  const id = () =>
    Math.floor(random() * 0xffffffff)
      .toString(16)
      .padStart(8, '0') +
    '-4a1b-8c2d-' +
    Math.floor(random() * 1e12);
  // Each call draws its own moment within a 30-day span, so times are unrelated: an `updated_at`
  // may precede its `created_at`, and messages are not in time order.
  const time = () => new Date(1_714_557_600_000 + Math.floor(random() * 86_400_000 * 30)).toISOString();
  const words = ['room', 'towel', 'late', 'checkout', 'breakfast', 'thanks', 'please', 'pool', 'taxi', 'key'];
  // Four to fifteen words, as the draw adds 0 to 11 to the base of 4.
  const sentence = () => Array.from({ length: 4 + Math.floor(random() * 12) }, () => pick(words)).join(' ');

  const tag = (): JsonValue =>
    jsonObject({
      id: id(),
      name: pick(['VIP', 'Repeat', 'Family', 'Business']),
      rule: random() < 0.3 ? jsonObject({ is_active: true, id: id(), name: 'route' }) : null,
      color: '#B841ED',
      owner_id: id(),
      owner_type: 2,
      created_at: time(),
      updated_at: time(),
      tag_type: 'custom',
      is_favorite: false,
      profile_tag: true,
      conversation_tag: false,
      category: null,
    });
  const assignee = (guestId: string): JsonValue =>
    jsonObject({
      id: id(),
      entity_id: id(),
      entity_type: pick([0, 1]),
      guest_id: guestId,
      hotel_id: 'hotel-1',
      created_at: time(),
      updated_at: time(),
    });
  const stay = (guestId: string): JsonValue =>
    jsonObject({
      id: id(),
      guest_id: guestId,
      checkin_time: time(),
      checkout_time: null,
      expected_checkout_time: time(),
      room: String(100 + Math.floor(random() * 400)),
      checkin_source: pick(['infor', 'opera', 'manual']),
      created_at: time(),
      updated_at: time(),
      hotel_id: 'hotel-1',
      wing_code: null,
      vip_code: pick(['V1', null]),
      suite_ready: false,
      checkout_link: 'https://example.test/checkout',
      fixed_request_code: null,
      folio_link: null,
      lms_reservation_id: id(),
      suite_type: null,
      source_channel: 3,
      checkout_status: null,
      reservation_status: 'in_house',
      is_expired: false,
      source_action: null,
    });
  // `message_type` and `platform` come sometimes as numbers and sometimes as strings, so a reader
  // of this answer has to accept both forms.
  const message = (conversationUnique: string, guestId: string): JsonValue =>
    jsonObject({
      id: id(),
      from: guestId,
      to: 'hotel-1',
      format: 0,
      conversation_unique: conversationUnique,
      hotel_id: 'hotel-1',
      message_type: pick([605, 606, '606', 501]),
      message_status: 3,
      sent_at: time(),
      created_at: time(),
      updated_at: time(),
      no_persist: 0,
      platform_pid: id(),
      platform_uid: '+4915112345678',
      message: sentence(),
      json_param: jsonObject({ attachments: [], assigned: [assignee(guestId)], medium: 'whatsapp' }),
      platform: pick([605, '605']),
      conversation_tags: [],
      via_vantora: jsonObject({}),
      is_most_recent: true,
      typing_users: null,
    });
  const guest = (guestId: string): JsonValue =>
    jsonObject({
      id: guestId,
      salutation: 'Ms',
      first_name: pick(['Ann', 'Bo', 'Chen', 'Dara']),
      last_name: pick(['Meyer', 'Okafor', 'Silva']),
      phone: '+4915112345678',
      note: sentence(),
      checkins: [stay(guestId), stay(guestId)],
      guest_groups: [],
      created_at: time(),
      updated_at: time(),
      assigned: [assignee(guestId)],
      preferred_platform: 605,
      preferred_language: 'en',
      email: 'guest@example.test',
      pids: [
        jsonObject({ id: id(), guest_id: guestId, hotel_id: 'hotel-1', platform: 605, platform_pid: id() }),
      ],
      tags: [tag(), tag()],
      consent_type: 'explicit',
      is_resolved: false,
      default_guest_event_meta: jsonObject({ score: 1 }),
    });

  const conversations = new Map<string, JsonValue>();
  let length = 0;
  // At least one conversation is added for any positive minimum; zero or less gives an empty
  // `conversations` object.
  while (length < minimumLength) {
    const guestId = id();
    const key = `hotel-1_${guestId}`;
    // The stay in `lastCheckin` is drawn separately and is not one of the two in the guest's
    // `checkins`.
    const entry = jsonObject({
      messages: [message(key, guestId), message(key, guestId), message(key, guestId)],
      assigned: [assignee(guestId)],
      platformMeta: [
        jsonObject({ id: id(), guestId, platform: 605, platformUid: '+4915112345678', subscribed: true }),
      ],
      lastCheckin: [stay(guestId)],
      guest: guest(guestId),
    });
    conversations.set(key, entry);
    // The 4 stands for the key's two quotes, its colon and a comma. The enclosing object is left
    // out of the count, so the finished text comes out slightly longer than `length` and does not
    // fall short of the minimum.
    length += encodeJson(entry).length + key.length + 4;
  }
  return encodeJson(jsonObject({ conversations }));
}
