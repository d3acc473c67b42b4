import { defineRecord, field, text } from './foundation/record.ts';

/** The in-memory session: the access token (never shown) and the socket session id. */
export class Store extends defineRecord(
  'Store',
  {
    accessToken: field(text, 'accessToken', { masked: true }),
    socketSessionId: field(text, 'socketSessionId'),
  },
  { fromJson: false, toJson: false },
) {}
