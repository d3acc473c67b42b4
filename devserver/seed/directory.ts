/*
 * Builds the lists one hotel starts with, as plain records that createSeed stores under the
 * hotel's id. Everything comes from fixed tables and the three arguments, so the same arguments
 * give the same records. The hotel id prefixes the id of every returned record, which keeps the
 * hotels' records apart.
 */
import { isoAt } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

export interface DirectorySeed {
  tags: WireObject[];
  salutations: WireObject[];
  escalations: WireObject[];
  quickReplies: WireObject[];
}

/**
 * Name, colour and whether the tag routes. The position gives the id, so reordering moves ids:
 * "Allergies" at index 2 becomes "1001-tag-3" in hotel 1001.
 */
const TAGS: [string, string, boolean][] = [
  ['VIP', '#C02A69', true],
  ['Late checkout', '#149AB5', false],
  ['Allergies', '#FAD500', false],
  ['Returning guest', '#673AB7', false],
];

/** The hotel's tags, salutations, escalation rules and quick replies. */
export function createDirectorySeed(hotelId: string, teamIds: string[], now: number): DirectorySeed {
  // One moment, 30 days before `now`, is shared by all the records, so created_at equals
  // updated_at throughout.
  const created = isoAt(now - 30 * 24 * 3600_000);
  const tags = TAGS.map(([name, color, routing], index) => ({
    id: `${hotelId}-tag-${index + 1}`,
    name,
    // A routing tag sends the conversation to a team, so the server asks before it changes.
    rule: routing
      ? { is_active: true, id: `rule-${index + 1}`, name: `Route ${name} to ${teamIds[0] ?? 'team'}` }
      : null,
    color,
    owner_id: hotelId,
    owner_type: 1,
    created_at: created,
    updated_at: created,
    tag_type: 'custom',
    is_favorite: false,
    profile_tag: true,
    conversation_tag: true,
    category: null,
  }));
  const salutations = ['Mr.', 'Ms.', 'Mrs.', 'Dr.'].map((value, index) => ({
    id: `${hotelId}-hs-${index + 1}`,
    hotel_id: hotelId,
    salutation_id: `sal-${index + 1}`,
    created_at: created,
    updated_at: created,
    salutation: { id: `sal-${index + 1}`, value },
  }));
  // One rule per team, in the order of `teamIds`, with the first team as first responder. An empty
  // list gives no rules, while the routing tag above falls back to the word "team".
  const escalations = teamIds.map((teamId, index) => ({
    id: `${hotelId}-esc-${index + 1}`,
    hotel_id: hotelId,
    team_id: teamId,
    escalation_matrix: {
      default: { assigned: [{ entity_id: teamId, entity_type: 1 }] },
      matrix: [{ delay: 10, assigned: [{ entity_id: teamId, entity_type: 1 }], sms: [] }],
    },
    is_active: true,
    is_first_responder: index === 0,
    use_default_matrix: true,
    default_matrix_delay: 5,
    created_at: created,
    updated_at: created,
  }));
  // The double braces are plain text in ordinary quoted strings, so nothing is filled in here.
  const quickReplies = [
    ['Wi-Fi', 'The Wi-Fi network is "Harbour-Guest" and the password is on your key card sleeve.'],
    ['Breakfast', 'Breakfast is served from 7:00 to 10:30 in the Atrium restaurant.'],
    ['Parking', 'Hi {{first_name}}, valet parking at {{hotel}} is available at the main entrance.'],
  ].map(([name, reply], index) => ({
    id: `${hotelId}-qr-${index + 1}`,
    name,
    reply,
    created_at: created,
    updated_at: created,
    quick_reply_attachments: null,
  }));
  return { tags, salutations, escalations, quickReplies };
}
