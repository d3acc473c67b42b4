/*
 * Builds the in-memory data of the demo hotel group: settings for signing in, and one Seed of maps
 * that are mostly keyed by hotel id. Small builder functions fill in complete wire records from
 * the few fields that differ, and createSeed ties them together through shared ids such as '1001'
 * and 'u-100'. Order matters there: conversations are built from the staff and team ids, guest
 * profiles from the conversations, and the search and ticketing additions come last.
 */
import { type ConversationSeed, createConversationSeed } from './conversation_seed.ts';
import { createDirectorySeed, type DirectorySeed } from './directory_seed.ts';
import { createGuestProfileSeed, type GuestProfileSeed } from './guest_profile_seed.ts';
import { addSearchSeed } from './search_seed.ts';
import { addTicketingReservations } from './ticketing_seed.ts';

// The demo hotel group the local back end starts with. Passwords and codes are settings,
// overridable from the environment, and printed at start so nobody has to guess them.

export interface DemoSettings {
  password: string;
  otpCode: string;
}

/**
 * `??` falls back to the default only when a variable is not set at all. Passing `env` lets a
 * caller avoid the process's own environment.
 */
export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    password: env.DEVSERVER_DEMO_PASSWORD ?? 'harbour-demo',
    otpCode: env.DEVSERVER_DEMO_OTP ?? '246810',
  };
}

/**
 * Values are `unknown`, so code that reads a field has to narrow or convert it first, as
 * createSeed does with String(u.id).
 */
export type WireObject = Record<string, unknown>;

export interface SeedMember {
  /** The wire form of the member without session fields; the server adds the token. */
  profile: WireObject;
  /**
   * Ids that are keys of Seed.hotels.
   */
  hotelIds: string[];
  /**
   * Separate from otpRequired: a member can have either one set, and either one brings an
   * authenticator key in createSeed.
   */
  twoFaSetupNeeded: boolean;
  otpRequired: boolean;
  /** Shared authenticator key offered during set-up. */
  authenticatorSecret: string | null;
}

/**
 * The maps refer to each other by id only, and nothing checks those references: a new hotel,
 * member or team must be entered consistently in each map that mentions it.
 */
export interface Seed {
  account: WireObject;
  hotels: Map<string, WireObject>;
  /**
   * Keyed by email address, unlike the maps beside it, which are keyed by hotel.
   */
  members: Map<string, SeedMember>;
  /**
   * A person who works in two hotels has a record in each list, under the same id.
   */
  staff: Map<string, WireObject[]>;
  teams: Map<string, WireObject[]>;
  broadcastDnds: Map<string, WireObject>;
  /** A guest's channels, keyed by hotel id and guest id joined with "/". */
  guestChannels: Map<string, WireObject[]>;
  whatsAppTemplates: Map<string, WireObject[]>;
  /** Guests and conversations per hotel id. */
  conversations: Map<string, ConversationSeed>;
  directories: Map<string, DirectorySeed>;
  /** Guests' earlier files and extra stays, per hotel id. */
  guestProfiles: Map<string, GuestProfileSeed>;
}

/**
 * A fixed moment, so these records carry the same dates on every start, whereas the builders given
 * `now` receive the current time.
 */
const CREATED = '2025-03-02T09:15:00.000Z';

/**
 * Every hotel's record lists all of these flags; a hotel differs only in which are off.
 */
const FLAG_NAMES = [
  'BROADCAST_ENABLED',
  'CHECKIN_HISTORY',
  'CONVERSATION_RESOLVE_NOTES_ENABLED',
  'GUEST_ENGAGEMENT_ENABLED',
  'GUEST_TAGGING',
  'CONVERSATION_TAGGING_ENABLED',
  'MESSAGE_BOX_ENABLED',
  'IDENTIFY_GUEST_ENABLED',
  'SHIJI_ENABLED',
  'QUICK_REPLIES',
  'WHATS_APP_ENGAGEMENT_ENABLED',
  'EMAIL_ENGAGEMENT_ENABLED',
  'CUSTOM_SALUTATIONS_ENABLED',
  'SUGGESTIVE_RESPONSE_ENABLED',
  'AI_SORVIA_ENABLED',
  'SORVIA_AUTO_ON',
] as const;

/**
 * Flags are on unless named in `off`. With MESSAGE_BOX_ENABLED in `off`, that entry gets value
 * false and the display name 'message box enabled'. A name in `off` that FLAG_NAMES lacks is
 * ignored without an error, as the type accepts any string.
 */
function featureFlags(off: readonly string[]): WireObject {
  return Object.fromEntries(
    FLAG_NAMES.map((name) => [
      name,
      {
        value: !off.includes(name),
        key_type: 1,
        name,
        display_name: name.toLowerCase().replaceAll('_', ' '),
        description: null,
      },
    ]),
  );
}

function hotel(fields: {
  id: string;
  name: string;
  city: string;
  country: string;
  timezone: string;
  /**
   * Minutes ahead of UTC: 240 for Dubai is four hours. It is a fixed number and does not follow
   * summer time in `timezone`.
   */
  offset: number;
  ticketing: string | null;
  flagsOff: string[];
}): WireObject {
  return {
    id: fields.id,
    name: fields.name,
    city: fields.city,
    state: null,
    country: fields.country,
    postal: null,
    address: null,
    email: `frontdesk@${fields.id}.example`,
    website: null,
    enabled: true,
    preferred_language: 'en',
    created_at: CREATED,
    updated_at: CREATED,
    settings: { feature_flags: featureFlags(fields.flagsOff), meta_settings: { welcome_banner: true } },
    hotel_timezone: fields.timezone,
    hotel_timezone_offset: fields.offset,
    classification: 4,
    business_type: null,
    guests_landing_page_url: null,
    ticketing: fields.ticketing,
    widget_id: null,
    phone: null,
    whatsapp: null,
    imessage: null,
    sms: null,
    logo: null,
    default_checkin: null,
    default_checkout: null,
    next_checkout_email: null,
    next_checkout_sms: null,
    guests_landing_page_header_text: null,
    room_count: 120,
    guests_landing_page_footer_text: null,
    guests_landing_page_background_type: null,
    guests_landing_page_background_color: null,
    guests_landing_page_background_image: null,
    guests_landing_page_logo_height: null,
    guests_landing_page_logo_width: null,
  };
}

function staffUser(hotelId: string, id: string, first: string, last: string, title: string): WireObject {
  return {
    id,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}@harbour.test`,
    phone: null,
    title,
    last_sign_in_at: null,
    roles: [{ id: 2, name: 'staff' }],
    hotel_id: hotelId,
    account_id: 'acc-1',
    avatar: null,
    created_at: CREATED,
    updated_at: CREATED,
    in_default_assigned: false,
    deleted_at: null,
    otp_required_for_login: false,
    qr_code_uri: null,
    is_locked: false,
    user_permissions: null,
  };
}

/**
 * `account` is stored by reference: the profiles createSeed makes all hold the same object, so
 * changing it through one profile changes it for the others and for Seed.account.
 */
function memberProfile(
  id: string,
  first: string,
  last: string,
  email: string,
  account: WireObject,
): WireObject {
  return {
    id,
    first_name: first,
    last_name: last,
    avatar: null,
    email,
    phone: null,
    title: 'Front office',
    account,
    token_type: 'Bearer',
    roles: [{ id: 1, name: 'manager' }],
    last_sign_in_at: '2026-12-01T08:00:00.000Z',
    web_notification_duration: 5,
    user_permissions: [
      { post: true, get: true, put: true, remove: true, name: 'reply' },
      { post: true, get: true, put: true, remove: false, name: 'tags' },
    ],
    ai_personal_notification_duration: 10,
    ai_global_notification_duration: 30,
  };
}

/**
 * Makes new maps on each call, so changes to one seed's maps do not reach another's. The same
 * `now` goes to each builder that takes it, which keeps times worked out from it in step; pass a
 * fixed value for a repeatable clock.
 */
export function createSeed(now: number = Date.now()): Seed {
  const account: WireObject = {
    id: 'acc-1',
    name: 'Harbour Group',
    email: 'office@harbour.test',
    phone: null,
    enabled: true,
    created_at: CREATED,
    updated_at: CREATED,
    website: null,
    logo_file_name: null,
    logo_content_type: null,
    logo_file_size: null,
    logo_updated_at: null,
  };
  // The keys repeat each record's own id and must match it. The two hotels differ on
  // purpose-relevant fields: ticketing kind, time zone and the flags switched off. Later steps
  // walk this map's keys, in this order.
  const hotels = new Map<string, WireObject>([
    [
      '1001',
      hotel({
        id: '1001',
        name: 'Harbour View Hotel',
        city: 'Lisbon',
        country: 'Portugal',
        timezone: 'Europe/Lisbon',
        offset: 0,
        ticketing: 'shiji',
        flagsOff: ['MESSAGE_BOX_ENABLED'],
      }),
    ],
    [
      '1002',
      hotel({
        id: '1002',
        name: 'Dune Garden Resort',
        city: 'Dubai',
        country: 'United Arab Emirates',
        timezone: 'Asia/Dubai',
        offset: 240,
        ticketing: 'message_box',
        flagsOff: ['SHIJI_ENABLED', 'SORVIA_AUTO_ON'],
      }),
    ],
  ]);
  // Returns a ready map entry, using one `email` for both the key and the profile so they cannot
  // drift apart. The key for an authenticator is given if either option is set: `{ setup: true }`
  // yields twoFaSetupNeeded true, otpRequired false and a secret, while no options yield false,
  // false and null.
  const member = (
    id: string,
    first: string,
    last: string,
    email: string,
    hotelIds: string[],
    twoFa: { setup?: boolean; otp?: boolean } = {},
  ): [string, SeedMember] => [
    email,
    {
      profile: memberProfile(id, first, last, email, account),
      hotelIds,
      twoFaSetupNeeded: twoFa.setup ?? false,
      otpRequired: twoFa.otp ?? false,
      authenticatorSecret: twoFa.setup || twoFa.otp ? 'JBSWY3DPEHPK3PXP' : null,
    },
  ];
  // Covers one hotel and two, no second factor, a set-up still to be done, and a code asked for at
  // sign-in.
  const members = new Map<string, SeedMember>([
    member('u-100', 'Alex', 'Moreno', 'alex@harbour.test', ['1001', '1002']),
    member('u-101', 'Sam', 'Okafor', 'sam@harbour.test', ['1001']),
    member('u-102', 'Rita', 'Lange', 'rita@harbour.test', ['1001'], { setup: true }),
    member('u-103', 'Omar', 'Haddad', 'omar@harbour.test', ['1001', '1002'], { otp: true }),
    // An address whose last label is longer than four letters.
    member('u-110', 'Lina', 'Sato', 'lina@harbour.travel', ['1002']),
  ]);
  // Agrees with the members above: each person is listed under exactly the hotels in their
  // hotelIds. Titles may differ by hotel, as Omar Haddad's do.
  const staff = new Map<string, WireObject[]>([
    [
      '1001',
      [
        staffUser('1001', 'u-100', 'Alex', 'Moreno', 'Front office manager'),
        staffUser('1001', 'u-101', 'Sam', 'Okafor', 'Receptionist'),
        staffUser('1001', 'u-102', 'Rita', 'Lange', 'Concierge'),
        staffUser('1001', 'u-103', 'Omar', 'Haddad', 'Night auditor'),
      ],
    ],
    [
      '1002',
      [
        staffUser('1002', 'u-100', 'Alex', 'Moreno', 'Front office manager'),
        staffUser('1002', 'u-103', 'Omar', 'Haddad', 'Guest relations'),
        staffUser('1002', 'u-110', 'Lina', 'Sato', 'Housekeeping lead'),
      ],
    ],
  ]);
  // `users` holds staff ids, not records.
  const team = (id: string, name: string, users: string[]): WireObject => ({
    id,
    name,
    users,
    created_at: CREATED,
    updated_at: CREATED,
    avatar: null,
  });
  // Each team names only staff of its own hotel; team ids do not repeat across hotels.
  const teams = new Map<string, WireObject[]>([
    ['1001', [team('t-1', 'Front Desk', ['u-100', 'u-101']), team('t-2', 'Concierge', ['u-102'])]],
    ['1002', [team('t-3', 'Guest Relations', ['u-100', 'u-103', 'u-110'])]],
  ]);
  // The hotel ids are written out here instead of being taken from `hotels`, so a hotel added
  // above needs adding here as well.
  const broadcastDnds = new Map<string, WireObject>(
    ['1001', '1002'].map((hotelId) => [
      hotelId,
      {
        id: `dnd-${hotelId}`,
        hotel_id: hotelId,
        tag_ids: [],
        guest_group_ids: ['gg-1'],
        created_at: CREATED,
        updated_at: CREATED,
      },
    ]),
  );
  // The id joins guest and platform, as in 'ap-g-1-603', so a guest can have one channel per
  // platform before ids clash, even where two channels share a phone number.
  const channel = (hotelId: string, guestId: string, platform: number, uid: string): WireObject => ({
    id: `ap-${guestId}-${platform}`,
    guest_id: guestId,
    platform,
    platform_uid: uid,
    created_at: CREATED,
    updated_at: CREATED,
    hotel_id: hotelId,
    account_id: 'acc-1',
    subscribed: true,
    is_blocked: false,
    blocked_reason: null,
  });
  // The key's two halves must repeat the hotel and guest ids passed to `channel`.
  const guestChannels = new Map<string, WireObject[]>([
    [
      '1001/g-1',
      [channel('1001', 'g-1', 603, '+351912345678'), channel('1001', 'g-1', 605, '+351912345678')],
    ],
    ['1001/g-2', [channel('1001', 'g-2', 607, 'nadia@guest.example')]],
  ]);
  // The template name is derived from the shown one: 'Welcome Back' becomes 'welcome_back'.
  // Placeholders such as {{1}} stay in the body as plain text.
  const template = (
    hotelId: string,
    id: string,
    name: string,
    category: string,
    body: string,
  ): WireObject => ({
    id,
    hotel_id: hotelId,
    name,
    is_active: true,
    dummy_template: body,
    template_namespace: 'harbour',
    category,
    language: 'en',
    language_policy: 'deterministic',
    whats_app_template_name: name.toLowerCase().replaceAll(' ', '_'),
    media_url: null,
    created_at: CREATED,
    updated_at: CREATED,
    status: 'APPROVED',
    created_by: 'u-100',
    updated_by: 'u-100',
  });
  const whatsAppTemplates = new Map<string, WireObject[]>([
    [
      '1001',
      [
        template(
          '1001',
          'wt-1',
          'Welcome Back',
          'MARKETING',
          'Welcome back {{1}}! Your room {{2}} is waiting for you.',
        ),
        template('1001', 'wt-2', 'Room Ready', 'UTILITY', 'Hello {{1}}, your room is ready.'),
      ],
    ],
    [
      '1002',
      [template('1002', 'wt-3', 'Spa Offer', 'MARKETING', 'Dear {{1}}, enjoy 20% off at our spa this week.')],
    ],
  ]);
  // Needs `staff` and `teams` filled first, since it hands over their ids. A hotel missing from
  // either map gets an empty list instead of stopping the start.
  const conversations = new Map<string, ConversationSeed>(
    [...hotels.keys()].map((hotelId) => [
      hotelId,
      createConversationSeed(
        hotelId,
        (staff.get(hotelId) ?? []).map((u) => String(u.id)),
        (teams.get(hotelId) ?? []).map((t) => String(t.id)),
        now,
      ),
    ]),
  );
  // Gets the team ids that the conversations got, so both refer to the same teams.
  const directories = new Map<string, DirectorySeed>(
    [...hotels.keys()].map((hotelId) => [
      hotelId,
      createDirectorySeed(
        hotelId,
        (teams.get(hotelId) ?? []).map((t) => String(t.id)),
        now,
      ),
    ]),
  );
  // Must come after `conversations`: for a hotel not yet in that map, get would hand over
  // undefined.
  const guestProfiles = new Map<string, GuestProfileSeed>(
    [...hotels.keys()].map((hotelId) => [
      hotelId,
      createGuestProfileSeed(hotelId, conversations.get(hotelId), now),
    ]),
  );
  // Called for its effect, as no result is kept. It runs after the guest profiles, which were
  // therefore built without anything added here.
  for (const hotelId of hotels.keys()) addSearchSeed(hotelId, conversations.get(hotelId), now);
  // Takes the whole hotel record instead of the id, along with that hotel's conversations.
  for (const [hotelId, record] of hotels) addTicketingReservations(record, conversations.get(hotelId));
  return {
    account,
    hotels,
    members,
    staff,
    teams,
    broadcastDnds,
    guestChannels,
    whatsAppTemplates,
    conversations,
    directories,
    guestProfiles,
  };
}
