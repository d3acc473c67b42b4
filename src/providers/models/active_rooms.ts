import { defineRecord, field, list, text } from './foundation/record.ts';

/** The rooms with guests staying now; an answer without the list fails the read. */
export class ActiveRooms extends defineRecord('ActiveRooms', {
  activeRooms: field(list(text), 'active_rooms', { required: true }),
}) {}
