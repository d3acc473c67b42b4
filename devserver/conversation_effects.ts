import { randomUUID } from 'node:crypto';
import type { WireObject } from './seed/seed.ts';
import type { DevState } from './state.ts';

const RESOLVE = 509;
const ASSIGNMENT = 521;
const GUEST_UPDATED = 515;
const NOT_SENT = 0;
const SENT = 1;

/** A message a client sent as not yet sent is kept and echoed as sent, as the server does once it has it. */
export function asSent(status: unknown): number | undefined {
  return status === NOT_SENT ? SENT : undefined;
}

type Assignee = { entity_id: unknown; entity_type: unknown };

const sameAssignee = (a: Assignee) => (b: Assignee) =>
  a.entity_id === b.entity_id && a.entity_type === b.entity_type;

function assigneesOf(list: unknown): Assignee[] {
  return Array.isArray(list)
    ? list.map((entry: WireObject) => ({ entity_id: entry.entity_id, entity_type: entry.entity_type }))
    : [];
}

/**
 * What an assignment changes, as the server writes it into the message before it keeps and echoes
 * it: the assignees added and removed against the conversation's current ones. Null for any other
 * message, or an assignment without its list.
 */
export function assignmentDiff(
  state: DevState,
  hotelId: string,
  message: WireObject,
): { added: Assignee[]; removed: Assignee[] } | null {
  const assigned = (message.json_param as WireObject | undefined)?.assigned;
  if (message.message_type !== ASSIGNMENT || !Array.isArray(assigned)) return null;
  const key = typeof message.conversation_unique === 'string' ? message.conversation_unique : '';
  const before = assigneesOf(state.seed.conversations.get(hotelId)?.conversations.get(key)?.assigned);
  const after = assigneesOf(assigned);
  return {
    added: after.filter((entry) => !before.some(sameAssignee(entry))),
    removed: before.filter((entry) => !after.some(sameAssignee(entry))),
  };
}

/**
 * Keeps the guest's record in step with a resolve or an assignment of its conversation, as the server
 * does: a resolve marks the guest resolved, an assignment sets the assignees it carries and reopens the
 * conversation. Answers the unstored guest update to announce when a resolved conversation was
 * reopened, so clients fetch the reopened guest; null otherwise.
 */
export function applyGuestEffects(
  state: DevState,
  hotelId: string,
  message: WireObject,
  wasResolved: boolean,
): WireObject | null {
  const type = message.message_type;
  if (type !== RESOLVE && type !== ASSIGNMENT) return null;
  const key = typeof message.conversation_unique === 'string' ? message.conversation_unique : '';
  const seed = state.seed.conversations.get(hotelId);
  const conversation = seed?.conversations.get(key);
  const guest = conversation?.guestId ? seed?.guests.get(conversation.guestId) : undefined;
  if (!conversation || !guest) return null;
  if (type === RESOLVE) {
    guest.is_resolved = true;
    return null;
  }
  const assigned = (message.json_param as WireObject | undefined)?.assigned;
  if (Array.isArray(assigned)) {
    const assignees = assigneesOf(assigned);
    guest.assigned = assignees;
    conversation.assigned = assignees;
  }
  guest.is_resolved = false;
  if (!wasResolved) return null;
  const now = new Date().toISOString();
  return {
    id: randomUUID(),
    hotel_id: hotelId,
    conversation_unique: key,
    from: message.from ?? hotelId,
    to: guest.id,
    message_type: GUEST_UPDATED,
    message: '',
    message_status: SENT,
    format: 0,
    sent_at: now,
    created_at: now,
    updated_at: now,
    no_persist: 1,
  };
}
