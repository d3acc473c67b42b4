/*
 * Builds three saved templates for hotel 1001 and a single one for any other hotel, each completed
 * with defaults by templateRecord. Ages are given in hours and counted back from now, while the
 * dates inside the audience filters are fixed text and don't move with it.
 */
import { audience, filter, HOUR, SMS, templateRecord } from './broadcast_records.ts';
import type { WireObject } from './seed.ts';

/** The hotel's saved broadcast templates, newest first. */
export function demoTemplates(hotelId: string, now: number): WireObject[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  if (hotelId !== '1001') {
    return [
      templateRecord(hotelId, `${hotelId}-bt-1`, at(72), {
        name: 'Spa Week',
        message: 'Dear {{first_name}}, enjoy 20% off at our spa this week.',
        merged_fields: ['first_name'],
        audience_filter: filter(audience(4001)),
        message_template_id: 'wt-3',
      }),
    ];
  }
  // demoHistory refers to bt-1, bt-2 and bt-3 by position and sends bt-2 by SMS, as here, so an id
  // or platform changed on one side has to change on the other.
  return [
    templateRecord(hotelId, 'bt-1', at(240), {
      name: 'Welcome Back',
      message: 'Welcome back {{1}}! Your room {{2}} is waiting for you.',
      merged_fields: ['1', '2'],
      audience_filter: filter(audience(4003, { date_type: 2, checkin_date: '2025-03-02' })),
      message_template_id: 'wt-1',
      fallback_fields: { '1': 'Guest' },
    }),
    templateRecord(hotelId, 'bt-2', at(120), {
      name: 'Late Checkout Offer',
      message: 'Hi {{first_name}}, late checkout until 2 pm is free today. Reply YES to book.',
      platform: SMS,
      merged_fields: ['first_name'],
      audience_filter: filter(audience(4015, { date_type: 2, checkout_date: '2025-03-02' })),
      fallback: true,
      custom_message: true,
    }),
    templateRecord(hotelId, 'bt-3', at(48), {
      name: 'VIP Lounge Evening',
      message: 'Dear {{guest_salutation}} {{last_name}}, join us in the lounge tonight at 7 pm.',
      merged_fields: ['guest_salutation', 'last_name'],
      audience_filter: filter(audience(4005, { tag_ids: [`${hotelId}-tag-1`] }), audience(4009)),
      message_template_id: 'qr-1',
    }),
  ];
}
