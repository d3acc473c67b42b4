import type { DevState } from '../state.ts';
import { messageBoxConfig, messageBoxSeed } from './message_box_tickets.ts';
import type { Seed, WireObject } from './seed.ts';
import { shijiConfig, shijiSeed } from './shiji_tickets.ts';
import type { TicketingSeed, TicketingSystem } from './ticket_records.ts';

export function ticketingConfig(system: TicketingSystem): WireObject {
  return system === 'shiji' ? shijiConfig() : messageBoxConfig();
}

/** The integration a hotel relays tickets to, as its record names it; null for none. */
export function ticketingSystemOf(state: DevState, hotelId: string): TicketingSystem | null {
  const system = state.seed.hotels.get(hotelId)?.ticketing;
  return system === 'shiji' || system === 'message_box' ? system : null;
}

// Kept beside the seed, so a reset of the local back end (a new seed) starts them again.
const seeds = new WeakMap<Seed, Map<string, TicketingSeed>>();

/** The hotel's tickets in the current seed, made on first use; null when the hotel has no such integration. */
export function ticketingSeedOf(
  state: DevState,
  hotelId: string,
  system: TicketingSystem,
): TicketingSeed | null {
  if (ticketingSystemOf(state, hotelId) !== system) return null;
  let hotels = seeds.get(state.seed);
  if (!hotels) {
    hotels = new Map();
    seeds.set(state.seed, hotels);
  }
  let seed = hotels.get(hotelId);
  if (!seed) {
    const guests = state.seed.conversations.get(hotelId)?.guests ?? new Map<string, WireObject>();
    seed =
      system === 'shiji'
        ? shijiSeed(hotelId, guests, Date.now())
        : messageBoxSeed(hotelId, guests, Date.now());
    hotels.set(hotelId, seed);
  }
  return seed;
}
