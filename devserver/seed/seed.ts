import { seedAccount } from './account.ts';
import { seedBroadcastDnds } from './broadcast_dnds.ts';
import type { ConversationSeed } from './conversation_records.ts';
import { createConversationSeed } from './conversations.ts';
import { createDirectorySeed, type DirectorySeed } from './directory.ts';
import { seedGuestChannels } from './guest_channels.ts';
import { createGuestProfileSeed, type GuestProfileSeed } from './guest_profiles.ts';
import { seedHotels } from './hotels.ts';
import { seedMembers } from './members.ts';
import { addSearchSeed } from './search_cases.ts';
import { addTicketingReservations } from './shiji_tickets.ts';
import { seedStaff, seedTeams } from './staff.ts';
import { seedWhatsAppTemplates } from './whatsapp_templates.ts';

// The demo hotel group the local back end starts with. Passwords and codes are settings,
// overridable from the environment, and printed at start so nobody has to guess them.

export interface DemoSettings {
  password: string;
  otpCode: string;
}

export function demoSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    password: env.DEVSERVER_DEMO_PASSWORD ?? 'harbour-demo',
    otpCode: env.DEVSERVER_DEMO_OTP ?? '246810',
  };
}

export type WireObject = Record<string, unknown>;

export interface SeedMember {
  /** The wire form of the member without session fields; the server adds the token. */
  profile: WireObject;
  hotelIds: string[];
  twoFaSetupNeeded: boolean;
  otpRequired: boolean;
  /** Shared authenticator key offered during set-up. */
  authenticatorSecret: string | null;
}

export interface Seed {
  account: WireObject;
  hotels: Map<string, WireObject>;
  members: Map<string, SeedMember>;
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

const idsOf = (records: readonly WireObject[] | undefined): string[] =>
  (records ?? []).map((record) => String(record.id));

/** A value for each hotel, by hotel id, in the hotels' order. */
function perHotel<T>(hotelIds: readonly string[], make: (hotelId: string) => T): Map<string, T> {
  return new Map(hotelIds.map((hotelId) => [hotelId, make(hotelId)]));
}

export function createSeed(now: number = Date.now()): Seed {
  const account = seedAccount();
  const hotels = seedHotels();
  const hotelIds = [...hotels.keys()];
  const staff = seedStaff();
  const teams = seedTeams();
  const conversations = perHotel(hotelIds, (hotelId) =>
    createConversationSeed(hotelId, idsOf(staff.get(hotelId)), idsOf(teams.get(hotelId)), now),
  );
  const directories = perHotel(hotelIds, (hotelId) =>
    createDirectorySeed(hotelId, idsOf(teams.get(hotelId)), now),
  );
  const guestProfiles = perHotel(hotelIds, (hotelId) =>
    createGuestProfileSeed(hotelId, conversations.get(hotelId), now),
  );
  for (const hotelId of hotelIds) addSearchSeed(hotelId, conversations.get(hotelId), now);
  for (const [hotelId, record] of hotels) addTicketingReservations(record, conversations.get(hotelId));
  return {
    account,
    hotels,
    members: seedMembers(account),
    staff,
    teams,
    broadcastDnds: seedBroadcastDnds(hotelIds),
    guestChannels: seedGuestChannels(),
    whatsAppTemplates: seedWhatsAppTemplates(),
    conversations,
    directories,
    guestProfiles,
  };
}
