/*
 * Checks that a fault with a hold keeps matching requests unanswered until they are released by
 * name, released all together or let go by a reset. Requests are started without being awaited,
 * then the test waits for their arrival on the server's holds object, and only after that inspects
 * or releases them through the control endpoints.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from './test_client.ts';

describe('held requests', () => {
  const backEnd = useTestBackEnd();
  const control = (method: string, path: string, body?: unknown) =>
    call(backEnd.server, method, `/__control${path}`, body);

  it('answer only once released, then as the rest of the fault says; others pass', async () => {
    // With times at 1 the fault is used up by the held request, which is why the last call to the
    // same path gets 200.
    await control('POST', '/faults', { method: 'GET', path: '/v1/me', hold: 'me', status: 503, times: 1 });
    let answered = false;
    // Awaiting this call here would never finish, since its release comes further down. The flag
    // shows whether an answer has come in the meantime.
    const held = call(backEnd.server, 'GET', '/v1/me', undefined, backEnd.token).finally(() => {
      answered = true;
    });
    await backEnd.server.state.holds.arrival('me');
    expect((await control('GET', '/holds')).body).toEqual({
      held: [{ name: 'me', method: 'GET', url: '/v1/me' }],
    });
    // A request the hold does not match is answered while the held one waits.
    expect((await call(backEnd.server, 'GET', '/v1/hotels/1001', undefined, backEnd.token)).status).toBe(200);
    expect(answered).toBe(false);
    expect((await control('POST', '/holds/release', { name: 'other' })).body).toEqual({ released: 0 });
    expect((await control('POST', '/holds/release', { name: 'me' })).body).toEqual({ released: 1 });
    expect((await held).status).toBe(503);
    expect((await call(backEnd.server, 'GET', '/v1/me', undefined, backEnd.token)).status).toBe(200);
  });

  it('let everything go on a release without a name and on reset', async () => {
    await control('POST', '/faults', { method: 'GET', path: '/v1/*', hold: 'all' });
    const first = call(backEnd.server, 'GET', '/v1/me', undefined, backEnd.token);
    const second = call(backEnd.server, 'GET', '/v1/hotels/1001', undefined, backEnd.token);
    // Waits for both requests: a release after the first alone could leave the second one held.
    await backEnd.server.state.holds.arrival('all', 2);
    expect((await control('POST', '/holds/release')).body).toEqual({ released: 2 });
    expect((await Promise.all([first, second])).map((answer) => answer.status)).toEqual([200, 200]);

    // The fault was set without a times limit, so it still catches this third request.
    const third = call(backEnd.server, 'GET', '/v1/me', undefined, backEnd.token);
    await backEnd.server.state.holds.arrival('all');
    await control('POST', '/reset');
    // Answered, not left hanging: the reset has ended the session it was asked in.
    expect((await third).status).toBe(401);
    expect(backEnd.server.state.holds.held()).toEqual([]);
  });
});
