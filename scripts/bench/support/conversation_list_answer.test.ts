/*
 * Checks that the generated answer reaches its size, repeats exactly and survives the strict
 * reader with its nested lists intact.
 */
import { describe, expect, it } from 'vitest';
import { EntityConversationMap } from '../../../src/providers/models/entity_conversation.ts';
import { parseJson } from '../../../src/providers/models/foundation/json_codec.ts';
import { conversationListAnswer } from './conversation_list_answer.ts';

describe('conversationListAnswer', () => {
  it('is at least the asked size, the same for a seed, and reads strictly', () => {
    const answer = conversationListAnswer(64 * 1024);
    expect(answer.length).toBeGreaterThanOrEqual(64 * 1024);
    // Both calls use the default seed, and `toBe` compares strings by content, so one differing
    // draw anywhere would fail this.
    expect(conversationListAnswer(64 * 1024)).toBe(answer);
    const read = EntityConversationMap.fromJson(parseJson(answer));
    const first = [...read.conversations.values()][0];
    expect(first?.messages).toHaveLength(3);
    expect(first?.guest?.checkins).toHaveLength(2);
  });
});
