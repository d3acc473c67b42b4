import { defineRecord, field, int, list, record, text } from './foundation/record.ts';

/** One guest of the recipients preview. */
export class BroadcastRecipientGuest extends defineRecord('BroadcastRecipientGuest', {
  id: field(text, 'id'),
  salutation: field(text, 'salutation'),
  firstName: field(text, 'first_name'),
  lastName: field(text, 'last_name'),
  phone: field(text, 'phone'),
  preferredPlatform: field(int, 'preferred_platform'),
  reason: field(text, 'reason'),
}) {}

const guests = list(record(() => BroadcastRecipientGuest));

/** The recipients preview: the guests who will and who will not receive a broadcast. */
export class BroadcastRecipients extends defineRecord('BroadcastRecipients', {
  total: field(int, 'total'),
  eligible: field(guests, 'eligible', { default: [] }),
  nonEligible: field(guests, 'non_eligible', { default: [] }),
}) {}
