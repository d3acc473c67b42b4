/*
 * Checks the local back end from outside, over real HTTP requests and Socket.IO connections. One
 * server is started for all the tests and closed at the end, and its state is not reset in
 * between. Each test therefore signs in for itself where it needs a token, and the injected fault
 * is limited to one request so that it cannot reach a later test.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server.ts';
import { call, TEST_SETTINGS as settings, signIn, startTestServer } from './test_client.ts';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const api = (method: string, path: string, body?: unknown, token?: string) =>
  call(server, method, path, body, token);
/**
 * Tests that leave the email out rely on a default member who may enter both 1001 and 1002.
 */
const signInAs = (email?: string) => signIn(server, email);

describe('sign-in answers', () => {
  it('grants a session to a member without a second factor', async () => {
    const { status, body } = await api('POST', '/v1/login', {
      email: 'alex@harbour.test',
      password: settings.password,
    });
    expect(status).toBe(200);
    expect(typeof body.access_token).toBe('string');
    // `toEqual` on the mapped ids fixes their order as well as their presence.
    expect(body.hotels.map((h: { id: string }) => h.id)).toEqual(['1001', '1002']);
    // Parsed JSON keeps the order of such keys, so this pins the field order of the answer: a
    // field added after this one would fail here.
    expect(Object.keys(body).at(-1)).toBe('is_initial2_f_a_setup');
  });

  // All three cases must get the same status and text, so the answer does not tell an unknown
  // member from a wrong password.
  it.each([
    ['a wrong password', { email: 'alex@harbour.test', password: 'nope' }],
    ['an unknown member', { email: 'nobody@harbour.test', password: 'pw-test' }],
    ['no body fields', {}],
  ])('refuses %s with 422 and an error text, never 401', async (_name, body) => {
    const answer = await api('POST', '/v1/login', body);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ error: 'Invalid email or password' });
  });

  // The code check sends email and password again, as the first step gave no token to go by. The
  // wrong attempt comes first to show that it does not spoil the right one after it.
  it('holds the token back until the one-time code is checked', async () => {
    const first = await api('POST', '/v1/login', { email: 'omar@harbour.test', password: 'pw-test' });
    expect(first.body).toMatchObject({ access_token: null, otp_required: true, two_fa_setup_needed: false });
    const wrong = await api('POST', '/v1/verify_otp', {
      email: 'omar@harbour.test',
      password: 'pw-test',
      otp_attempt: '000000',
    });
    expect(wrong.status).toBe(422);
    const right = await api('POST', '/v1/verify_otp', {
      email: 'omar@harbour.test',
      password: 'pw-test',
      otp_attempt: '111222',
    });
    expect(right.status).toBe(200);
    expect(typeof right.body.access_token).toBe('string');
  });

  it('offers an authenticator key to a member who must set one up', async () => {
    const { body } = await api('POST', '/v1/login', { email: 'rita@harbour.test', password: 'pw-test' });
    expect(body.two_fa_setup_needed).toBe(true);
    // The character class is the base32 alphabet, the usual form of an authenticator secret. The
    // pattern has no end anchor, so further parameters may follow the secret.
    expect(body.qr_code_uri).toMatch(/^otpauth:\/\/totp\/.+secret=[A-Z2-7]+/);
  });

  it('answers a password reset with 204 for a known address only', async () => {
    expect((await api('POST', '/v1/reset_password', { email: 'sam@harbour.test' })).status).toBe(204);
    expect((await api('POST', '/v1/reset_password', { email: 'x@y.example' })).status).toBe(422);
  });

  it('exchanges a single-sign-on code once', async () => {
    const page = await fetch(`${server.url}/v1/auth/saml?idp=brevik_mini_orange`).then((r) => r.text());
    // The code is 16 random bytes written as hex, so the group takes all 32 digits and stops at
    // the first other character.
    const code = /auth_code=([0-9a-f]+)/.exec(page)?.[1];
    expect(code).toBeDefined();
    const first = await api('POST', '/v1/auth/saml/auth_success', { auth_code: code });
    expect(first.status).toBe(200);
    expect(first.body.email).toBe('alex@harbour.test');
    // The first exchange deleted the code in `takeSingleSignOnCode`, so the same code now finds no
    // member.
    expect((await api('POST', '/v1/auth/saml/auth_success', { auth_code: code })).status).toBe(422);
  });
});

describe('hotel routes', () => {
  it.each([
    ['no token', undefined],
    ['a bad token', 'not-a-token'],
  ])('answer 401 with %s', async (_name, token) => {
    const answer = await api('GET', '/v1/hotels/1001', undefined, token);
    expect(answer.status).toBe(401);
  });

  it('answer the member, the hotel and its staff with a good token', async () => {
    const token = await signInAs();
    expect((await api('GET', '/v1/me', undefined, token)).body.access_token).toBe(token);
    const hotel = await api('GET', '/v1/hotels/1002', undefined, token);
    expect(hotel.body.hotel.name).toBe('Dune Garden Resort');
    const staff = await api('GET', '/v1/hotels/1001/users', undefined, token);
    expect(staff.body.users.length).toBeGreaterThan(1);
  });

  // The token is good here, so the status is 403 and not 401: the session is known but the hotel
  // is not among the member's own.
  it("refuse another group's hotel with 403", async () => {
    const token = await signInAs('sam@harbour.test');
    expect((await api('GET', '/v1/hotels/1002', undefined, token)).status).toBe(403);
  });

  // With `times: 1`, `takeFault` counts down to 0 and removes the fault as it hands it out, so the
  // second request reaches the real route. The call that injects it lies outside /v1/ and does not
  // use it up.
  it('follow injected faults, then recover', async () => {
    const token = await signInAs();
    await api('POST', '/__control/faults', {
      method: 'GET',
      path: '/v1/hotels/1001',
      status: 500,
      times: 1,
    });
    expect((await api('GET', '/v1/hotels/1001', undefined, token)).status).toBe(500);
    expect((await api('GET', '/v1/hotels/1001', undefined, token)).status).toBe(200);
  });
});

describe('socket', () => {
  const sockets: Socket[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its sockets. One left connected would stay
    // in its hotel's room, and if it never acknowledged, `emitWithAck` would wait its 3 seconds
    // and return an empty list.
    for (const s of sockets.splice(0)) s.disconnect();
  });

  function connect(query: Record<string, string>): Socket {
    // `forceNew` gives each socket a connection of its own, so two of them act as two clients.
    // Without reconnection, a closed socket stays closed.
    const socket = io(server.url, { transports: ['websocket'], query, forceNew: true, reconnection: false });
    sockets.push(socket);
    return socket;
  }

  it('refuses a handshake with a bad token', async () => {
    const socket = connect({ access_token: 'bad', hotel_id: '1001' });
    // The error the hub's handshake check passes to `next` arrives at the client as
    // `connect_error`, with its message kept.
    const error = await new Promise<Error>((resolve) => socket.on('connect_error', resolve));
    expect(error.message).toBe('unauthorized');
  });

  it('greets, then echoes a sent chat message with its id to every socket of the hotel', async () => {
    const token = await signInAs();
    const query = { access_token: token, hotel_id: '1001', session_unique: 's-1', device_platform: '13' };
    const sender = connect(query);
    const colleague = connect(query);
    // Listens before waiting for the connection, because the server sends the greeting as soon as
    // the socket joins.
    const greeted = new Promise((resolve) => sender.on('chat:connected', resolve));
    // Both must be connected before anything is sent: a colleague not yet in the room would miss
    // the echo.
    await Promise.all([sender, colleague].map((s) => new Promise((r) => s.on('connect', () => r(null)))));
    expect(await greeted).toMatchObject({ hotel_id: '1001' });

    const echoed = new Promise<[unknown, (a: unknown) => void]>((resolve) =>
      colleague.on('chat:message', (payload, ack) => resolve([payload, ack])),
    );
    // The message names no conversation, so `recordMessage` stores nothing, yet the echo still
    // goes out.
    sender.emit('chat:message', { message: { id: 'm-42', message: 'Hello' } });
    const [payload, ack] = await echoed;
    expect(payload).toEqual({ message: { id: 'm-42', message: 'Hello' } });
    expect(typeof ack).toBe('function');
  });

  it('collects the acknowledgement of a pushed chat message', async () => {
    const token = await signInAs();
    const socket = connect({ access_token: token, hotel_id: '1002' });
    socket.on('chat:message', (_payload, ack: (a: unknown) => void) => ack({ response: 'acknowledged' }));
    await new Promise((r) => socket.on('connect', () => r(null)));
    const answer = await api('POST', '/__control/socket/emit', {
      hotel_id: '1002',
      event: 'chat:message',
      payload: { message: { id: 'g-1' } },
    });
    // One entry, because a single socket is connected to hotel 1002; each further one would add
    // its own answer.
    expect(answer.body.acks).toEqual([{ response: 'acknowledged' }]);
  });
});

describe('cross-origin calls', () => {
  // An allowed origin is echoed back by name. For a refused one the header is absent, which
  // `headers.get` reports as null.
  it.each([
    ['another loopback origin', 'http://localhost:5999', 'http://localhost:5999'],
    ['an origin off this machine', 'https://evil.example', null],
  ])('answer a preflight from %s', async (_name, origin, allowed) => {
    const response = await fetch(`${server.url}/v1/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});
