import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { SocketService } from './socket_service.ts';

const ack = () => {};
const guestMessage = {
  id: 'm-1',
  conversation_unique: 'c-1',
  message_type: 606,
  message: 'Is breakfast included?',
  sent_at: '2026-12-21 09:30:00.000Z',
  json_param: { rating: 4.5, nights: 2 },
};

/** The arguments as the hotel connection's decoder hands them over: JSON read by our codec, the acknowledgement last. */
const received = (args: unknown) => {
  const list = parseJson(JSON.stringify(args));
  return Array.isArray(list) ? [...list, ack] : list;
};
const responseFor = (args: unknown) =>
  new SocketService(NetworkStatus.chat_message, received(args)).createResponse();

describe('reading a chat message event', () => {
  it('carries the message read from the first argument', () => {
    const response = responseFor([{ message: guestMessage }]);
    expect(response.status).toBe(NetworkStatus.chat_message);
    const message = response.data as Message;
    expect(message).toBeInstanceOf(Message);
    expect(message.id).toBe('m-1');
    expect(message.messageType).toBe(606);
    expect(message.message).toBe('Is breakfast included?');
  });

  it.each([
    ['a message without a message type', [{ message: { ...guestMessage, message_type: null } }]],
    ['a first argument that is not an object', ['hello']],
    ['a first argument without "message"', [{ msg: guestMessage }]],
    ['a "message" that is not an object', [{ message: 'text' }]],
    ['a value of the wrong kind', [{ message: { ...guestMessage, message: 42 } }]],
    ['a bad date', [{ message: { ...guestMessage, sent_at: 'yesterday' } }]],
    ['a payload that is not a list', { message: guestMessage }],
    ['no arguments', []],
  ])('gives an event without data for %s', (_case, args) => {
    const response = responseFor(args);
    expect(response.status).toBe(NetworkStatus.chat_message);
    expect(response.data).toBeNull();
  });
});
