/*
 * Runs hand-written conversation-list answers through the service and checks the conversations
 * that come out: their keys, their order, the messages kept, and which fields each kind carries.
 * The helpers build the answers as JSON, so model decoding is exercised together with the service.
 */
import { describe, expect, it } from 'vitest';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { EntityConversationMap } from '@/providers/models/entity_conversation.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { EntityConversationService } from './entity_conversation_service.ts';

const answer = (conversations: unknown) =>
  EntityConversationMap.fromJson(parseJson(JSON.stringify({ conversations })));

/**
 * `minute` is put behind a literal zero, so just 0 to 9 gives a valid time; it alone sets the
 * sending order.
 */
const message = (id: string | null, key: string, minute: number) => ({
  id,
  conversation_unique: key,
  message_type: 606,
  sent_at: `2026-12-21 09:0${minute}:00.000Z`,
});

describe('EntityConversationService.getConversation', () => {
  const listed = answer({
    'entry-7': {
      messages: [message('b', '1001_g-7', 2), message(null, '1001_g-7', 3), message('a', '1001_g-7', 1)],
      assigned: [{ entity_id: 'u-1', entity_type: 0 }],
      guest: { id: 'g-7' },
    },
    'answer-key': { messages: [], guest: { id: 'g-8' } },
    'entry-3': {},
  });

  it('keys each guest conversation by its first message, else by its key in the answer, in answer order', () => {
    const map = new EntityConversationService(listed).getConversation(EntityType.GUEST, {
      conversationType: ConversationType.UNRESOLVED,
    });
    // 'entry-7' gives way to the key in its first message; the other two have no first message and
    // keep their own keys.
    expect([...(map?.conversations.keys() ?? [])]).toEqual(['1001_g-7', 'answer-key', 'entry-3']);
    const first = map?.conversations.get('1001_g-7');
    // The message without an id is dropped, and 'a' (09:01) moves ahead of 'b' (09:02) although it
    // was listed last.
    expect([...(first?.messages.keys() ?? [])]).toEqual(['a', 'b']);
    expect(first?.guest?.id).toBe('g-7');
    expect(first?.guestAssignees.map((assignee) => assignee?.entityId)).toEqual(['u-1']);
    expect(first?.conversationType).toBe(ConversationType.UNRESOLVED);
    const empty = map?.conversations.get('entry-3');
    expect([empty?.messages.size, empty?.lastMessageSentAt, empty?.guestAssignees]).toEqual([0, null, []]);
  });

  it.each([EntityType.STAFF, EntityType.TEAM])(
    'gives %s conversations without type, guest or assignees',
    (kind) => {
      const conversation = new EntityConversationService(listed)
        .getConversation(kind)
        ?.conversations.get('1001_g-7');
      // The entry does hold a guest and an assignee, so these empty values show that they are left
      // out on purpose.
      expect([
        conversation?.entityType,
        conversation?.conversationType,
        conversation?.guest,
        conversation?.guestAssignees,
      ]).toEqual([kind, null, null, []]);
    },
  );

  it('gives none for an answer without conversations or a kind without lists', () => {
    expect(new EntityConversationService(answer({})).getConversation(EntityType.GUEST)).toBeUndefined();
    // Unlike the empty answer above, this one is walked to the end and gives a map of size 0.
    expect(new EntityConversationService(listed).getConversation(EntityType.AI)?.conversations.size).toBe(0);
  });
});
