import type { AudienceContext, AudienceGuest } from '../broadcast_audience.ts';
import type { DevState } from '../state.ts';
import { bookedGuests } from './booked_guests.ts';
import { demoHistory } from './broadcast_history.ts';
import { demoTemplates } from './broadcast_templates.ts';
import type { Seed, WireObject } from './seed.ts';

/** The saved broadcast templates and the sent-broadcast history of one hotel, newest first. */
export interface BroadcastSeed {
  templates: WireObject[];
  history: WireObject[];
  nextId: number;
  /** The guests of every recipients file checked, by the address it is kept under. */
  csvFiles: Map<string, AudienceGuest[]>;
}

export function createBroadcastSeed(hotelId: string, now: number): BroadcastSeed {
  return {
    templates: demoTemplates(hotelId, now),
    history: demoHistory(hotelId, now),
    nextId: 1,
    csvFiles: new Map(),
  };
}

const ids = (items: unknown): string[] =>
  Array.isArray(items) ? items.map((item) => String((item as WireObject)?.id ?? item)) : [];

/** The hotel's guests as the audiences see them now: those with conversations, then the booked ones. */
export function audienceContextOf(state: DevState, hotelId: string): AudienceContext {
  const talking = [...(state.seed.conversations.get(hotelId)?.guests.values() ?? [])].map(
    (guest): AudienceGuest => ({
      id: String(guest.id),
      salutation: (guest.salutation as string | null) ?? null,
      first_name: (guest.first_name as string | null) ?? null,
      last_name: (guest.last_name as string | null) ?? null,
      phone: (guest.phone as string | null) ?? null,
      preferred_platform: (guest.preferred_platform as number | null) ?? null,
      tagIds: ids(guest.tags),
      stays: Array.isArray(guest.checkins) ? (guest.checkins as WireObject[]) : [],
      active: guest.is_resolved !== true,
    }),
  );
  const seed = broadcastSeedOf(state, hotelId);
  const timezone = hotelZone(state, hotelId);
  const now = Date.now();
  return {
    guests: [...talking, ...bookedGuests(hotelId, now, timezone)],
    csvFiles: seed.csvFiles,
    dndTagIds: new Set(ids(state.seed.broadcastDnds.get(hotelId)?.tag_ids)),
    timezone,
    now,
  };
}

function hotelZone(state: DevState, hotelId: string): string {
  const zone = state.seed.hotels.get(hotelId)?.hotel_timezone;
  return typeof zone === 'string' ? zone : 'UTC';
}

// Kept beside the seed, so a reset of the local back end (a new seed) starts them again.
const seeds = new WeakMap<Seed, Map<string, BroadcastSeed>>();

/** The hotel's broadcasts in the current seed, made on first use. */
export function broadcastSeedOf(state: DevState, hotelId: string): BroadcastSeed {
  let hotels = seeds.get(state.seed);
  if (!hotels) {
    hotels = new Map();
    seeds.set(state.seed, hotels);
  }
  let seed = hotels.get(hotelId);
  if (!seed) {
    seed = createBroadcastSeed(hotelId, Date.now());
    hotels.set(hotelId, seed);
  }
  return seed;
}
