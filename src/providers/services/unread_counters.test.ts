import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { countIncomingMessage, resetOpenedConversation } from './unread_counters.ts';

const GUEST_KEY = '1001_g-1';
const message = (fields: Record<string, unknown>) =>
  Message.fromJson(parseJson(JSON.stringify({ id: 'x', conversation_unique: GUEST_KEY, ...fields })));

describe('counting an incoming message', () => {
  const counters = new Map([[GUEST_KEY, 2]]);

  it.each([
    ['a guest message (606)', { message_type: 606 }, null, 3],
    ['a guest message in the open conversation', { message_type: 606 }, GUEST_KEY, undefined],
    ['a staff reply on a guest channel (605)', { message_type: 605 }, null, undefined],
    ['a resolve message', { message_type: 509 }, null, 0],
    ['a resolve message in the open conversation', { message_type: 509 }, GUEST_KEY, 0],
    ['an internal note (501)', { message_type: 501 }, null, undefined],
    ['a staff chat message', { message_type: 0 }, null, 3],
    ['a guest typing signal', { message_type: 606, message_status: 11 }, null, undefined],
    ['a message without key', { message_type: 606, conversation_unique: null }, null, undefined],
  ])('%s', (_case, fields, openKey, count) => {
    expect(countIncomingMessage(counters, message(fields), openKey)?.get(GUEST_KEY)).toBe(count);
  });

  it('starts a counter at 1, a resolve message at 0, and leaves the given map as it was', () => {
    const other = { conversation_unique: 'team-1' };
    expect(countIncomingMessage(counters, message({ message_type: 1, ...other }), null)?.get('team-1')).toBe(
      1,
    );
    expect(
      countIncomingMessage(counters, message({ message_type: 509, ...other }), null)?.get('team-1'),
    ).toBe(0);
    expect([...counters]).toEqual([[GUEST_KEY, 2]]);
  });
});

describe('opening a conversation', () => {
  it.each([
    ['with a counter resets it', GUEST_KEY, [[GUEST_KEY, 0]]],
    ['without a counter adds none', 'team-1', undefined],
    ['none changes nothing', null, undefined],
  ])('%s', (_case, key, expected) => {
    const reset = resetOpenedConversation(new Map([[GUEST_KEY, 5]]), key);
    expect(reset ? [...reset] : undefined).toEqual(expected);
  });
});
