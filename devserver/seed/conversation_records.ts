import type { WireObject } from './seed.ts';

export type EntityKind = 'STAFF' | 'TEAM' | 'GUEST';
export const ENTITY_CODES: Record<EntityKind, number> = { STAFF: 0, TEAM: 1, GUEST: 2 };

export interface DevConversation {
  key: string;
  entity: EntityKind;
  resolved: boolean;
  guestId: string | null;
  assigned: WireObject[];
  /** Ascending by "sent_at". */
  messages: WireObject[];
}

export interface ConversationSeed {
  guests: Map<string, WireObject>;
  conversations: Map<string, DevConversation>;
}

export const MINUTE = 60_000;
export const DAY = 24 * 60 * MINUTE;

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

/** A message with the keys the stand-in fills; everything else reads as absent. */
export function wireMessage(fields: WireObject & { id: string; sent_at: string }): WireObject {
  return {
    format: 0,
    message_status: 1,
    created_at: fields.sent_at,
    updated_at: fields.sent_at,
    ...fields,
  };
}

/** The system's record of a member putting a tag on the guest. */
export function staffTagged(c: { staffId: string; guestId: string }, tag: string): WireObject {
  return {
    from: c.staffId,
    to: c.guestId,
    message_type: 901,
    message: '',
    action: {
      action_entity: 'staff',
      action_user: c.staffId,
      updated_entity_type: 'tag',
      updated_entity: { name: tag },
      updated_fields: [],
    },
  };
}
