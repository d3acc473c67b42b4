import { defineRecord, field, int, text } from './foundation/record.ts';

/** The server's verdict on an uploaded recipients file. */
export class BroadcastValidCsv extends defineRecord('BroadcastValidCsv', {
  total: field(int, 'total'),
  eligible: field(int, 'eligible'),
  notEligible: field(int, 'not_eligible'),
  url: field(text, 'url'),
  reasonForInvalidCsv: field(text, 'reason_for_invalid_csv'),
}) {}
