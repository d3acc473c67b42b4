import {
  DAY,
  type DevConversation,
  isoAt,
  MINUTE,
  staffTagged,
  wireMessage,
} from './conversation_records.ts';
import type { WireObject } from './seed.ts';

// The home lists show every kind of card: assigned to the member, to the member's team, to both, to a
// team the member is not in; escalated, noted, photo, system and assignment previews; stays in house,
// reserved and checked out; favourite and plain tags. "The member" is the hotel's second staff member
// (Sam at the first hotel), "the team" its first team (which Sam is in).

type Assignee = 'member' | 'team' | 'otherTeam';

interface CaseContext {
  hotelId: string;
  guestId: string;
  /** The hotel's first staff member, who writes the notes and makes the changes. */
  staffId: string;
  team: WireObject | null;
}

interface ListCase {
  assigned: Assignee[];
  /** The conversation's newest message, added after its history. */
  latest?: (context: CaseContext) => WireObject;
  stay?: 'reserved' | 'checkedOut';
  /** The guest's tags, as the hotel's tag directory numbers and colours them. */
  tags?: { number: number; name: string; color: string; favourite: boolean }[];
}

const LIST_CASES: ListCase[] = [
  // g-1 keeps its long history untouched: paging tests count its messages.
  { assigned: ['member'] },
  {
    assigned: ['team'],
    tags: [
      { number: 4, name: 'Returning guest', color: '#673AB7', favourite: false },
      { number: 1, name: 'VIP', color: '#C02A69', favourite: true },
    ],
  },
  {
    assigned: ['member', 'team'],
    latest: (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 501,
      message: 'Guest prefers a quiet room, away from the lift.',
    }),
  },
  {
    assigned: ['team'],
    latest: (c) => ({
      from: c.hotelId,
      to: c.guestId,
      message_type: 519,
      message: 'No reply for 15 minutes',
      json_param: {
        escalation: { totalEscalationLevels: 3, currentEscalationLevel: 2, escalationSubLevel: 1 },
      },
    }),
  },
  {
    assigned: ['member'],
    stay: 'reserved',
    latest: (c) => ({
      from: c.guestId,
      to: c.hotelId,
      message_type: 628,
      format: 103,
      message: '',
      json_param: { attachment_name: 'passport.jpg', attachment_type: 'image/jpeg' },
    }),
  },
  { assigned: ['otherTeam'] },
  {
    assigned: ['member'],
    stay: 'checkedOut',
    latest: (c) => staffTagged(c, 'VIP'),
  },
  {
    assigned: ['team'],
    latest: (c) => ({
      from: c.staffId,
      to: c.guestId,
      message_type: 521,
      message: '',
      json_param: { assigned: [c.team], diff: { added: [c.team], removed: [] } },
    }),
  },
];

export function addListCases(
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  guests: Map<string, WireObject>,
  conversations: Map<string, DevConversation>,
  now: number,
): void {
  const member = staffIds[1];
  const assigneeOf: Record<Assignee, WireObject | null> = {
    member: member ? { entity_id: member, entity_type: 0 } : null,
    team: teamIds[0] ? { entity_id: teamIds[0], entity_type: 1 } : null,
    otherTeam: teamIds[1] ? { entity_id: teamIds[1], entity_type: 1 } : null,
  };
  const context = { hotelId, staffId: staffIds[0] ?? '', team: assigneeOf.team };
  LIST_CASES.forEach((listCase, index) => {
    const guestId = `g-${index + 1}`;
    const key = `${hotelId}_${guestId}`;
    const guest = guests.get(guestId);
    const conversation = conversations.get(key);
    if (!guest || !conversation) return;
    const assigned = listCase.assigned.map((name) => assigneeOf[name]).filter((a) => a !== null);
    conversation.assigned = assigned;
    guest.assigned = assigned;
    const [checkin] = (guest.checkins as WireObject[] | undefined) ?? [];
    // The client orders stays by when they were booked, and leaves out stays without that time.
    if (checkin) checkin.created_at = isoAt(now - 14 * DAY);
    if (checkin && listCase.stay === 'reserved') {
      checkin.checkin_time = null;
      checkin.expected_checkout_time = isoAt(now + 6 * DAY);
    }
    if (checkin && listCase.stay === 'checkedOut') {
      checkin.checkin_time = isoAt(now - 6 * DAY);
      checkin.checkout_time = isoAt(now - DAY);
      checkin.expected_checkout_time = checkin.checkout_time;
    }
    if (listCase.tags) {
      guest.tags = listCase.tags.map((tag) => ({
        id: `${hotelId}-tag-${tag.number}`,
        name: tag.name,
        color: tag.color,
        is_favorite: tag.favourite,
        tag_type: 'custom',
      }));
    }
    const last = conversation.messages.at(-1);
    if (listCase.latest && last) {
      conversation.messages.push(
        wireMessage({
          id: `m-${guestId}-latest`,
          conversation_unique: key,
          hotel_id: hotelId,
          sent_at: isoAt(Date.parse(String(last.sent_at)) + MINUTE),
          ...listCase.latest({ ...context, guestId }),
        }),
      );
    }
  });
}
