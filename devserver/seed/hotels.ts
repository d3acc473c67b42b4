/*
 * Builds the wire records of the demo hotels, keyed by hotel id. seedHotels passes the few values
 * that differ to `hotel`, which adds the shared defaults and has featureFlags expand a short list
 * of switched-off names into a full set of flags. createSeed takes the hotel ids from the map's
 * keys and builds the other per-hotel data in their order.
 */
import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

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
 * Flags are on unless listed in `off`, so a new name in FLAG_NAMES is on for each hotel until that
 * hotel lists it. A name in `off` that FLAG_NAMES lacks has no effect. The display name is
 * derived: "GUEST_TAGGING" becomes "guest tagging".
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
   * Minutes ahead of UTC: 240 for Dubai is four hours.
   */
  offset: number;
  /**
   * Names the ticket system. addTicketingReservations compares it with "shiji" and gives out
   * reservation numbers just for that value.
   */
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

/** The group's two hotels by id: Lisbon relays tickets to Shiji, Dubai to MessageBox. */
export function seedHotels(): Map<string, WireObject> {
  // Each key must equal the record's own `id`: most seed data is looked up by the key, while
  // reservation numbers are made from the id. Members list their hotels by these keys too.
  return new Map<string, WireObject>([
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
}
