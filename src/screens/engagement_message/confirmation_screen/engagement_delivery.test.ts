/*
 * Covers the two plain decisions behind the confirmation sheet: whether a socket event settles
 * this guest's engagement, and whether a typed number is worth a resend. The first has three
 * answers, and the tables below give cases for each of them.
 */
import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { Message } from '@/providers/models/message.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';
import { deliveryResultFor, isValidPhoneNumber } from './engagement_delivery.ts';

/**
 * The status is the same for all events, so the results depend on the data alone: a Message built
 * from the given fields, or a bare text.
 */
const event = (message: Partial<ConstructorParameters<typeof Message>[0]> | string) =>
  new SocketResponse({
    status: NetworkStatus.chat_message,
    data: typeof message === 'string' ? message : new Message(message),
  });

describe('a delivery result on the hotel’s stream', () => {
  // Type 2001 gives true and 2002 false, but only once the guest matches. The match may come from
  // the conversation, where "1001_g-new-1" yields "g-new-1", or from the sender or receiver.
  // Another guest, an unknown guest, another type or data that is no message gives null, which the
  // sheet ignores.
  it.each<[string, SocketResponse | null, string | null, boolean | null]>([
    [
      'delivered, in the guest’s conversation',
      event({ messageType: 2001, conversationUnique: '1001_g-new-1' }),
      'g-new-1',
      true,
    ],
    [
      'not delivered, in the guest’s conversation',
      event({ messageType: 2002, conversationUnique: '1001_g-new-1' }),
      'g-new-1',
      false,
    ],
    ['delivered, sent by the guest', event({ messageType: 2001, from: 'g-new-1' }), 'g-new-1', true],
    ['not delivered, to the guest', event({ messageType: 2002, to: 'g-new-1' }), 'g-new-1', false],
    [
      'delivered to another guest',
      event({ messageType: 2001, conversationUnique: '1001_g-2', from: 'g-2', to: 'u-100' }),
      'g-new-1',
      null,
    ],
    [
      'delivered while no guest is known',
      event({ messageType: 2001, conversationUnique: '1001_g-2' }),
      null,
      null,
    ],
    [
      'a broadcast result of the guest',
      event({ messageType: 2003, conversationUnique: '1001_g-new-1' }),
      'g-new-1',
      null,
    ],
    [
      'a guest message of the guest',
      event({ messageType: 606, conversationUnique: '1001_g-new-1' }),
      'g-new-1',
      null,
    ],
    ['a message without a type', event({ conversationUnique: '1001_g-new-1' }), 'g-new-1', null],
    ['a reason text', event('transport close'), 'g-new-1', null],
    ['no event yet', null, 'g-new-1', null],
  ])('%s → %s', (_case, given, guestId, result) => {
    expect(deliveryResultFor(given, guestId)).toBe(result);
  });
});

describe('a number to resend the WhatsApp message to', () => {
  // The message first went to 447700900999. The comparison is on plain text with one optional
  // leading plus, so "+447700900999" counts as the same number; the format itself is not checked.
  it.each([
    ['another number', '447700900123', true],
    ['another number with a plus', '+447700900123', true],
    ['the number already used', '447700900999', false],
    ['the number already used, with a plus', '+447700900999', false],
    ['an empty field', '', false],
  ])('%s is valid: %s', (_case, typed, valid) => {
    expect(isValidPhoneNumber(typed, '447700900999')).toBe(valid);
  });
});
