/*
 * Generates a hotel's sent broadcasts by arithmetic on the position in the list, so names,
 * senders, statuses, platforms and audiences repeat in cycles of different lengths. The same hotel
 * and time give the same entries. The audience filters come from the shared record builders.
 */
import { audience, filter, HOUR, SMS, WHATSAPP } from './broadcast_records.ts';
import type { WireObject } from './seed.ts';

const STATUSES = [6005, 6005, 6003, 6007, 6001];
const SENDERS = ['u-100', 'u-101', 'u-102', 'u-103'];
const NAMES = ['Welcome Back', 'Late Checkout Offer', 'VIP Lounge Evening', 'Breakfast Reminder', 'Spa Week'];
/** Report addresses of the oldest entries: a stored report, a link that must never open, and none. */
const OLD_REPORTS = [
  'https://reports.harbour.example/broadcasts/bh-21.csv',
  'javascript:alert(document.domain)',
  '',
];

export const HISTORY_LENGTH = 23;

/** The hotel's sent broadcasts, newest first. */
export function demoHistory(hotelId: string, now: number): WireObject[] {
  const count = hotelId === '1001' ? HISTORY_LENGTH : 2;
  return Array.from({ length: count }, (_, index) => {
    // Entries are 26 hours apart, starting two hours ago: positions 0, 1 and 2 are 2, 28 and 54
    // hours old, which keeps the list newest first.
    const sentAt = new Date(now - (index * 26 + 2) * HOUR).toISOString();
    const sent = (index * 7) % 40;
    const platform = index % 3 === 1 ? SMS : WHATSAPP;
    const entries =
      index % 4 === 2
        ? [audience(4005, { tag_ids: [`${hotelId}-tag-1`] }), audience(4003, { date_type: 2 })]
        : [audience(4001)];
    // Zero or more only for the last entries: of 23, positions 20, 21 and 22 give 0, 1 and 2,
    // while position 19 gives -1 and gets a generated address.
    const reportIndex = index - (count - OLD_REPORTS.length);
    return {
      id: `bh-${index + 1}`,
      broadcast_template_id: `bt-${(index % 3) + 1}`,
      broadcast_template_name: NAMES[index % NAMES.length],
      broadcast_message: `Message of broadcast ${index + 1}`,
      platform,
      hotel_id: hotelId,
      sent_by: SENDERS[index % SENDERS.length],
      merged_fields: [],
      fallback: index % 2 === 0,
      audience_filter: filter(...entries),
      fallback_fields: {},
      updated_at: sentAt,
      created_at: sentAt,
      total_recipients: sent + (index % 3),
      pending_recipients: 0,
      failed_recipients: index % 3,
      sent_recipients: index === 1 ? 1 : sent,
      sent_at: sentAt,
      broadcast_status: STATUSES[index % STATUSES.length],
      report_url:
        reportIndex >= 0
          ? OLD_REPORTS[reportIndex]
          : `https://reports.harbour.example/broadcasts/${hotelId}/bh-${index + 1}.csv`,
    };
  });
}
