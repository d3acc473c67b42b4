/*
 * Fills the conversation map with staff-to-staff and team chats whose times are counted back from
 * now. A staff chat is stored under a key made of both ids, a team chat under the team's id, and
 * the messages carry that key as conversation_unique. Each message list is built oldest first, the
 * order DevConversation requires.
 */
import { type DevConversation, isoAt, MINUTE, wireMessage } from './conversation_records.ts';
import type { WireObject } from './seed.ts';

const COLLEAGUE_LINES = [
  'Morning! Is the lobby display fixed?',
  'Yes, maintenance came by at 8.',
  'Great. The Lisbon tour group arrives at noon.',
  'I will keep two porters at the door.',
  'Can you check the late checkout list?',
  'Room 412 and 508 asked for 2 pm.',
  'Both are fine, housekeeping knows.',
];
const HISTORY_DAYS = 3;

/** Seven messages a day over the days before today, alternating between the two colleagues. */
function colleagueHistory(
  hotelId: string,
  key: string,
  first: string,
  other: string,
  now: number,
): WireObject[] {
  // Midnight in the time zone of the running process, not the hotel's; setHours returns the
  // changed time in milliseconds.
  const startOfToday = new Date(now).setHours(0, 0, 0, 0);
  return Array.from({ length: HISTORY_DAYS * COLLEAGUE_LINES.length }, (_, i) => {
    // Position 0 is three days ago and position 20, in the last group of seven, is yesterday, so
    // no message here falls on today.
    const day = HISTORY_DAYS - Math.floor(i / COLLEAGUE_LINES.length);
    const line = i % COLLEAGUE_LINES.length;
    // Seven lines a day is an odd number, so the speakers swap lines from one day to the next:
    // position 0 is from other, position 7, the same line, from first.
    const fromOther = i % 2 === 0;
    return wireMessage({
      id: `m-${key}-h${i}`,
      from: fromOther ? other : first,
      to: fromOther ? first : other,
      conversation_unique: key,
      hotel_id: hotelId,
      message_type: 0,
      message: COLLEAGUE_LINES[line],
      sent_at: isoAt(startOfToday - day * 24 * 60 * MINUTE + (9 * 60 + line * 25) * MINUTE),
    });
  });
}

/** Chats of the hotel's first staff member with the next two, the first going back over the last days. */
export function addStaffConversations(
  conversations: Map<string, DevConversation>,
  hotelId: string,
  staffIds: string[],
  now: number,
): void {
  const [first, ...others] = staffIds;
  for (const [index, other] of others.slice(0, 2).entries()) {
    if (!first) break;
    // Sorting makes the key the same whichever colleague is named first.
    const key = [first, other].sort().join('_');
    // The first colleague's chat goes back over the last days, so it scrolls and shows day chips.
    const earlier = index === 0 ? colleagueHistory(hotelId, key, first, other, now) : [];
    // The first chat's messages are 15, 10 and 5 minutes old, the second's 105, 100 and 95. The
    // earlier history ends yesterday at 11:30, so appending these keeps the order.
    const messages = [0, 1, 2].map((i) =>
      wireMessage({
        id: `m-${key}-${i}`,
        from: i % 2 === 0 ? other : first,
        to: i % 2 === 0 ? first : other,
        conversation_unique: key,
        hotel_id: hotelId,
        message_type: 0,
        message: ['Can you cover the desk at 3?', 'Sure, no problem.', 'Thanks!'][i],
        sent_at: isoAt(now - (index * 90 + (3 - i) * 5) * MINUTE),
      }),
    );
    conversations.set(key, {
      key,
      entity: 'STAFF',
      resolved: false,
      guestId: null,
      assigned: [],
      messages: [...earlier, ...messages],
    });
  }
}

/** Two messages in each team's chat. */
export function addTeamConversations(
  conversations: Map<string, DevConversation>,
  hotelId: string,
  staffIds: string[],
  teamIds: string[],
  now: number,
): void {
  for (const teamId of teamIds) {
    // The senders are the first two staff members; with only one, the remainder is 0 both times
    // and that member writes both.
    const messages = [0, 1].map((i) =>
      wireMessage({
        id: `m-${teamId}-${i}`,
        from: staffIds[i % staffIds.length],
        to: teamId,
        conversation_unique: teamId,
        hotel_id: hotelId,
        message_type: 1,
        message: ['Morning briefing at 9 in the lobby.', 'VIP arrival expected at noon.'][i],
        sent_at: isoAt(now - (200 - i * 10) * MINUTE),
      }),
    );
    conversations.set(teamId, {
      key: teamId,
      entity: 'TEAM',
      resolved: false,
      guestId: null,
      assigned: [],
      messages,
    });
  }
}
