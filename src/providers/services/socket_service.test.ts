import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../../constants/network_status.ts';
import { Message } from '../models/message.ts';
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

const responseFor = (payload: unknown) =>
  new SocketService(NetworkStatus.chat_message, payload).createResponse();

describe('reading a chat message event', () => {
  it('carries the message read from the first argument', () => {
    const response = responseFor([{ message: guestMessage }, ack]);
    expect(response.status).toBe(NetworkStatus.chat_message);
    const message = response.data as Message;
    expect(message).toBeInstanceOf(Message);
    expect(message.id).toBe('m-1');
    expect(message.messageType).toBe(606);
    expect(message.message).toBe('Is breakfast included?');
  });

  it.each([
    ['a message without a message type', [{ message: { ...guestMessage, message_type: null } }, ack]],
    ['a first argument that is not an object', ['hello', ack]],
    ['a first argument without "message"', [{ msg: guestMessage }, ack]],
    ['a "message" that is not an object', [{ message: 'text' }, ack]],
    ['a value of the wrong kind', [{ message: { ...guestMessage, message: 42 } }, ack]],
    ['a bad date', [{ message: { ...guestMessage, sent_at: 'yesterday' } }, ack]],
    ['a payload that is not a list', { message: guestMessage }],
    ['no arguments', []],
  ])('gives an event without data for %s', (_case, payload) => {
    const response = responseFor(payload);
    expect(response.status).toBe(NetworkStatus.chat_message);
    expect(response.data).toBeNull();
  });
});
