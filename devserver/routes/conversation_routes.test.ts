/*
 * Runs the conversation routes and the chat socket together against a test back end. It covers
 * list paging, message history, messages sent by a client or scripted through the control
 * endpoints, delayed answers and the tagging of resolve messages. Messages enter through the
 * socket or the control endpoint, and the tests then read them back over HTTP to show that both
 * sides share the same state.
 */
import { io } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();

const get = (path: string) => call(backEnd.server, 'GET', path, undefined, backEnd.token);

/**
 * The routes take times in seconds; three decimals keep the milliseconds, which matter for
 * messages sent moments earlier.
 */
const nowSeconds = () => (Date.now() / 1000).toFixed(3);

describe('conversation lists', () => {
  it('pages guest conversations by resolved state, 50 at a time, newest first', async () => {
    const base = `/v1/hotels/1001/conversations/2?from_ts=&till_ts=${nowSeconds()}`;
    const unresolved = await get(`${base}&convo_type=unresolved&page=1&length=50`);
    const keys = Object.keys(unresolved.body.conversations);
    expect(keys).toHaveLength(8);
    // Keys such as 1001_g-1 keep their insertion order in a JavaScript object, so the first key
    // shows which conversation the server sorted first.
    expect(keys[0]).toBe('1001_g-1');
    const entry = unresolved.body.conversations['1001_g-1'];
    expect(Object.keys(entry)).toEqual(['messages', 'assigned', 'platformMeta', 'lastCheckin', 'guest']);

    const page1 = await get(`${base}&convo_type=resolved&page=1&length=50`);
    const page2 = await get(`${base}&convo_type=resolved&page=2&length=50`);
    // The seed has 55 resolved conversations for this hotel, so pages of 50 give 50 and then 5.
    expect(Object.keys(page1.body.conversations)).toHaveLength(50);
    expect(Object.keys(page2.body.conversations)).toHaveLength(5);
  });

  // The 1000 added conversations join the 8 unresolved ones of the seed. With one_page the answer
  // lists all 1008, although the request still asks for 50.
  it.each([
    [false, 50],
    [true, 1008],
  ])('seeds a busy hotel on demand (all on one page: %s)', async (onePage, listed) => {
    const seeded = await call(backEnd.server, 'POST', '/__control/hotels/1001/guest_conversations', {
      count: 1000,
      one_page: onePage,
    });
    expect(seeded.status).toBe(200);
    const base = `/v1/hotels/1001/conversations/2?from_ts=&till_ts=${nowSeconds()}`;
    const { body } = await get(`${base}&convo_type=unresolved&page=1&length=50`);
    const keys = Object.keys(body.conversations);
    expect(keys).toHaveLength(listed);
    // The demo's own conversations stay the newest, and every listed guest can be fetched.
    expect(keys[0]).toBe('1001_g-1');
    // The last entry is the one furthest from the seed's newest conversations, so fetching its
    // guest checks that listed guests also exist for the guest route.
    const last = body.conversations[keys.at(-1) as string].guest;
    expect((await get(`/v1/hotels/1001/guests/${last.id}`)).body.guest.first_name).toBe(last.first_name);
  });

  it.each([
    ['staff', 0, ['u-100_u-101', 'u-100_u-102']],
    ['team', 1, ['t-1']],
  ])('lists the %s conversations the member is part of', async (_name, code, expected) => {
    const { body } = await get(`/v1/hotels/1001/conversations/${code}?from_ts=&till_ts=${nowSeconds()}`);
    // Keys are sorted here because the server orders conversations by their latest message, which
    // this test does not care about.
    expect(Object.keys(body.conversations).sort()).toEqual(expected);
  });
});

describe('message history', () => {
  it('gives the 50 messages sent strictly before the time, oldest first', async () => {
    const first = await get(`/v1/hotels/1001/messages/2/g-1/${nowSeconds()}?limit=50`);
    expect(first.body.messages).toHaveLength(50);
    const oldest = first.body.messages[0];
    // The oldest message's own time becomes the next cut-off. The limit is exclusive, so that
    // message must not appear again on the older page.
    const tillSeconds = Date.parse(oldest.sent_at) / 1000;
    const before = await get(`/v1/hotels/1001/messages/2/g-1/${tillSeconds}?limit=50`);
    expect(before.body.messages.map((m: { id: string }) => m.id)).not.toContain(oldest.id);
    expect(Date.parse(before.body.messages.at(-1).sent_at)).toBeLessThan(Date.parse(oldest.sent_at));
  });

  it('answers an empty other side with no messages', async () => {
    // With no id between the slashes, the request reaches the shorter history route and gets an
    // empty list instead of an error.
    const { status, body } = await get(`/v1/hotels/1001/messages/0//${nowSeconds()}?limit=50`);
    expect(status).toBe(200);
    expect(body).toEqual({ messages: [] });
  });
});

describe('chat messages over the socket', () => {
  it('keeps a sent reply in its conversation and a scripted guest message for a new guest', async () => {
    const socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: '1001' },
      forceNew: true,
    });
    await new Promise((resolve) => socket.on('connect', () => resolve(null)));
    // The listener is in place before the message is emitted, so the echo cannot slip by unseen.
    const echoed = new Promise((resolve) =>
      socket.on('chat:message', (payload, ack) => {
        ack?.({});
        resolve(payload);
      }),
    );
    socket.emit('chat:message', {
      message: {
        id: 'reply-1',
        conversation_unique: '1001_g-2',
        message_type: 603,
        sent_at: new Date().toISOString(),
      },
    });
    // The echo shows that the server has received the message, so the socket can close before the
    // history is read.
    await echoed;
    socket.disconnect();
    const history = await get(`/v1/hotels/1001/messages/2/g-2/${nowSeconds()}?limit=50`);
    expect(history.body.messages.at(-1).id).toBe('reply-1');

    // The scripted message has no id and no time of its own, and its guest has no conversation
    // yet. The server must supply an id, and the new conversation comes first in the list.
    const scripted = await fetch(`${backEnd.server.url}/__control/socket/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        hotel_id: '1001',
        message: { conversation_unique: '1001_g-new', from: 'g-new', message_type: 606, message: 'Hello?' },
      }),
    }).then((r) => r.json());
    expect(typeof scripted.message.id).toBe('string');
    const lists = await get(
      `/v1/hotels/1001/conversations/2?from_ts=&till_ts=${nowSeconds()}&convo_type=unresolved`,
    );
    expect(Object.keys(lists.body.conversations)[0]).toBe('1001_g-new');
  });
});

describe('control levers for slow answers and missed messages', () => {
  // With emit false the server keeps the message but sends nothing over the socket, which imitates
  // a message the client missed.
  const script = (message: Record<string, unknown>, emit: boolean) =>
    fetch(`${backEnd.server.url}/__control/socket/message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hotel_id: '1001', message, emit }),
    }).then((r) => r.json() as Promise<{ message: { id: string } }>);

  it('hold a list answer back as it was when asked, and keep a message without sending it', async () => {
    const socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: '1001' },
      forceNew: true,
    });
    const received: string[] = [];
    socket.on('chat:message', (payload: { message: { id: string } }, ack?: (answer: unknown) => void) => {
      ack?.({});
      received.push(payload.message.id);
    });
    await new Promise((resolve) => socket.on('connect', () => resolve(null)));
    // Delays the next matching list answer by 200 ms, for one request only, so the history call at
    // the end is not held up.
    backEnd.server.state.faults.push({
      method: 'GET',
      path: '/v1/hotels/1001/conversations/*',
      answerDelayMs: 200,
      times: 1,
    });
    const started = Date.now();
    // The request is deliberately not awaited here, so that messages can arrive while its answer
    // is held back.
    const list = get(
      `/v1/hotels/1001/conversations/2?from_ts=&till_ts=${nowSeconds()}&convo_type=unresolved`,
    );
    // Waits until the server has logged the list request. Without this, the scripted messages
    // could arrive first and rightly appear in the answer.
    await vi.waitFor(() => expect(backEnd.server.state.requests.at(-1)?.url).toContain('convo_type'));
    const message = { conversation_unique: '1001_g-2', from: 'g-2', message_type: 606 };
    const kept = await script(message, false);
    const sent = await script(message, true);
    const listed = (await list).body.conversations['1001_g-2'].messages.map((m: { id: string }) => m.id);
    expect(Date.now() - started).toBeGreaterThanOrEqual(200);
    // The kept message was stored before the answer went out, so its absence shows that the list
    // was built when asked and not when sent.
    expect(listed).not.toContain(kept.message.id);
    // The emitted message was scripted after the kept one, so once it has arrived, the kept one
    // would have arrived too if it had been sent.
    await vi.waitFor(() => expect(received).toContain(sent.message.id));
    socket.disconnect();
    expect(received).not.toContain(kept.message.id);
    const history = await get(`/v1/hotels/1001/messages/2/g-2/${nowSeconds()}?limit=50`);
    // The history holds both in the order they were scripted, so a client can recover the missed
    // one by asking again.
    expect(history.body.messages.map((m: { id: string }) => m.id).slice(-2)).toEqual([
      kept.message.id,
      sent.message.id,
    ]);
  });
});

describe('conversation tagging', () => {
  it('changes the note and tags of a resolve message and answers the message', async () => {
    const tags = (await get('/v1/hotels/1001/tags')).body.tags.slice(0, 1);
    const answer = await call(
      backEnd.server,
      'PUT',
      '/v1/hotels/1001/conversation_tagging/m-g-r1-resolved',
      { message_notes: 'Late checkout agreed', message_tags: tags },
      backEnd.token,
    );
    expect(answer.status).toBe(200);
    // The request's message_notes and message_tags come back as conversation_notes and
    // conversation_tags on the message itself.
    expect(answer.body.message).toMatchObject({
      id: 'm-g-r1-resolved',
      conversation_unique: '1001_g-r1',
      conversation_notes: 'Late checkout agreed',
      conversation_tags: tags,
    });
  });

  // Each row is valid apart from its one fault: the first sends a proper body to an ordinary
  // message, the second a body without tags to a real resolve message.
  it.each([
    ['a message that is not a resolve', 'm-g-1-0', { message_notes: '', message_tags: [] }, 404],
    ['a body without tags', 'm-g-r1-resolved', { message_notes: 'x' }, 422],
  ])('refuses %s', async (_name, messageId, body, status) => {
    const answer = await call(
      backEnd.server,
      'PUT',
      `/v1/hotels/1001/conversation_tagging/${messageId}`,
      body,
      backEnd.token,
    );
    expect(answer.status).toBe(status);
  });
});
