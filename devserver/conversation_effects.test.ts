/*
 * Drives a running back end over a websocket and checks three things a chat message leads to: its
 * echo, the hub's log and the guest's record. Each test opens its socket through connect, which
 * hands back an array that the message listener goes on filling. Tests therefore send, poll the
 * array's length, and only then read its entries or fetch the guest over HTTP.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from './test_client.ts';

const backEnd = useTestBackEnd();
const HOTEL = '1001';

describe('what the server does with a sent chat message', () => {
  let socket: Socket;
  afterEach(() => socket.disconnect());

  async function connect(): Promise<Record<string, unknown>[]> {
    socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: HOTEL },
      forceNew: true,
    });
    const seen: Record<string, unknown>[] = [];
    // Registered before the wait for chat:connected, so a message that comes early is kept too.
    // The ack argument exists only when the server asked for an acknowledgement.
    socket.on('chat:message', ({ message }, ack) => {
      ack?.({ response: 'acknowledged' });
      seen.push(message);
    });
    await new Promise((resolve) => socket.on('chat:connected', resolve));
    return seen;
  }

  const guest = async (id: string) =>
    (await call(backEnd.server, 'GET', `/v1/hotels/${HOTEL}/guests/${id}`, undefined, backEnd.token)).body
      .guest;

  // The message is spread after sent_at, so a test can replace the time. Nothing else is filled
  // in.
  const send = (message: Record<string, unknown>) =>
    socket.emit('chat:message', { message: { sent_at: new Date().toISOString(), ...message } });

  it('echoes a reply sent as not yet sent as sent, and logs what each client sent, typing included', async () => {
    const seen = await connect();
    // This one has no id and is expected in the log only: the first message seen has to be r-1.
    send({ from: 'u-100', conversation_unique: `${HOTEL}_g-2`, message_status: 13 });
    send({ id: 'r-1', from: 'u-100', conversation_unique: `${HOTEL}_g-2`, message_status: 0, message: 'Hi' });
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toMatchObject({ id: 'r-1', message_status: 1 });
    // The log keeps what the client sent, so r-1 stands here with status 0 although its echo
    // carried 1.
    const logged = backEnd.server.hub.received.filter((m) => m.conversation_unique === `${HOTEL}_g-2`);
    expect(logged.map((m) => [m.id, m.message_status])).toEqual([
      [undefined, 13],
      ['r-1', 0],
    ]);
  });

  it('sets the assignees an assignment carries on the guest, and a resolve marks the guest resolved', async () => {
    const seen = await connect();
    // Neither entry matches t-1 of type 1 in both id and type, so the diff lists both as added and
    // t-1 as removed.
    const assigned = [
      { entity_id: 'u-102', entity_type: 0 },
      { entity_id: 't-2', entity_type: 1 },
    ];
    send({
      id: 'a-1',
      conversation_unique: `${HOTEL}_g-2`,
      message_type: 521,
      json_param: { medium: 2, assigned },
    });
    await expect.poll(() => seen.length).toBe(1);
    // g-2 starts with the first team: the message tells what changed.
    expect(seen[0]?.json_param).toEqual({
      medium: 2,
      assigned,
      diff: { added: assigned, removed: [{ entity_id: 't-1', entity_type: 1 }] },
    });
    expect(await guest('g-2')).toMatchObject({ assigned, is_resolved: false });
    send({ id: 'z-1', conversation_unique: `${HOTEL}_g-2`, message_type: 509, message: '' });
    await expect.poll(() => seen.length).toBe(2);
    expect((await guest('g-2')).is_resolved).toBe(true);
  });

  it('announces the reopened guest after an assignment into a resolved conversation', async () => {
    const seen = await connect();
    const assigned = [{ entity_id: 'u-100', entity_type: 0 }];
    send({ id: 'a-2', conversation_unique: `${HOTEL}_g-r1`, message_type: 521, json_param: { assigned } });
    // Two messages are due: the echo of the assignment, then the guest update that is made only
    // when the conversation was resolved before.
    await expect.poll(() => seen.length).toBe(2);
    expect(seen[1]).toMatchObject({ message_type: 515, to: 'g-r1', no_persist: 1 });
    expect(await guest('g-r1')).toMatchObject({ assigned, is_resolved: false });
  });
});
