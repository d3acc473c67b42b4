/*
 * Runs `HttpClient` over real connections against two back ends. The first suite talks to a small
 * server whose answers come from the `routes` table and whose requests are kept in `seen`, so a
 * test can check both the decoded answer and the exact text sent. `baseUrl` is empty until
 * `beforeAll` knows the port, so clients are built inside the tests. The second suite uses the
 * shared development server, which can hold an answer back while fake timers carry the clock past
 * the connect time-out.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { JsonReal, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { defineRecord, field, list, untyped } from '@/providers/models/foundation/record.ts';
import { HttpClientError, type HttpMethod } from '@/providers/models/http_answer.ts';
import { TEST_SETTINGS, useTestBackEnd } from '../../../../devserver/test_client.ts';
import { CONNECT_TIMEOUT_MS, HttpClient, type RequestBody } from './http_client.ts';

interface Seen {
  readonly url: string;
  readonly authorization: string | undefined;
  readonly body: string;
}

/**
 * Declares `b` alone, so the other two keys of the ordered answer are absent from what `toJson`
 * gives back.
 */
class Ordered extends defineRecord('Ordered', { b: field(list(untyped), 'b') }) {}

type Handler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

// A scripted back end: each path answers as the test needs, and every request is kept.
const seen: Seen[] = [];
/**
 * Keyed by the path without its query, so `/v1/echo?q=...` still finds the echo handler.
 */
const routes = new Map<string, Handler>();
let baseUrl = '';
const server = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk) => {
    body += chunk;
  });
  request.on('end', () => {
    const path = (request.url ?? '').split('?')[0] ?? '';
    // Kept before the handler answers: once a client has its answer, `seen.at(-1)` is the request
    // it sent. The list is not emptied between tests, so they read its end.
    seen.push({ url: request.url ?? '', authorization: request.headers.authorization, body });
    const handler = routes.get(path);
    if (handler) handler(request, response, body);
    else response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":"Not found"}');
  });
});

const json =
  (status: number, text: string): Handler =>
  (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' }).end(text);
  };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Picked to show what `JSON.parse` would lose: it would list the keys as "1", "2", "b" and turn
  // 2.0 and 120.0 into plain integers.
  routes.set('/v1/ordered', json(200, '{"2":1,"1":2.0,"b":[120,120.0]}'));
  routes.set('/v1/echo', (_request, response, body) => response.writeHead(200).end(body));
  routes.set('/v1/denied', json(401, '{"error":"Unauthorized"}'));
  routes.set('/v1/verify_otp', json(401, '{"error":"Unauthorized"}'));
  routes.set('/v1/refused', json(422, '{"error":"Invalid email or password","access_token":"secret-token"}'));
  // Sends its first piece at once and then six numbers 60 ms apart, so the whole answer takes
  // about 360 ms.
  routes.set('/v1/trickle', (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"parts":[');
    let sent = 0;
    const next = setInterval(() => {
      sent += 1;
      // The comma goes before each number but the first, which makes the finished list
      // `[1,2,3,4,5,6]`.
      response.write(sent === 1 ? '1' : `,${sent}`);
      if (sent === 6) {
        clearInterval(next);
        response.end(']}');
      }
    }, 60);
  });
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so one still open would hold up the end of
  // the run.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

function client(
  options: { accessToken?: string | null; connectTimeoutMs?: number; signedOut?: string[] } = {},
) {
  return new HttpClient({
    baseUrl,
    accessToken: options.accessToken ?? null,
    connectTimeoutMs: options.connectTimeoutMs ?? 15_000,
    // Leaves a mark in the caller's own array, which shows whether the client ran the hook and how
    // often.
    onUnauthorized: async () => {
      options.signedOut?.push('signed out');
    },
  });
}

/**
 * Turns the expected rejection into a value. A request that succeeds yields `undefined` here and
 * so throws below, which keeps a test from passing without a failure.
 */
async function failureOf(request: Promise<unknown>): Promise<HttpClientError> {
  const failure = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(failure instanceof HttpClientError))
    throw new Error(`expected a client failure, got ${String(failure)}`);
  return failure;
}

describe('HttpClient', () => {
  it('reads answers with the codec: key order kept, integers and reals told apart', async () => {
    const { body } = await client().get('/v1/ordered');
    expect(body).toBeInstanceOf(Map);
    const object = body as ReadonlyMap<string, unknown>;
    expect([...object.keys()]).toEqual(['2', '1', 'b']);
    expect(object.get('1')).toEqual(new JsonReal(2));
    expect(object.get('b')).toEqual([120, new JsonReal(120)]);
  });

  it('keeps an answer asked for as text as it came, and reads it into a record with the codec', async () => {
    const answer = await client().getText('/v1/ordered');
    expect([answer.status, answer.text, String(answer)]).toEqual([
      200,
      '{"2":1,"1":2.0,"b":[120,120.0]}',
      'GET /v1/ordered 200',
    ]);
    expect(answer.read(Ordered).toJson()).toEqual(jsonObject({ b: [120, new JsonReal(120)] }));
  });

  it('fails a text request as any other: a 401 signs out before the caller gets the decoded failure', async () => {
    const signedOut: string[] = [];
    // `getText` shares `send` with `request`, so the same response interceptor handles its 401.
    const failure = await failureOf(client({ signedOut }).getText('/v1/denied'));
    expect([failure.status, signedOut]).toEqual([401, ['signed out']]);
    expect((failure.response!.body as ReadonlyMap<string, unknown>).get('error')).toBe('Unauthorized');
  });

  it('writes bodies with the codec, reals keeping their decimal point', async () => {
    const { body } = await client().post('/v1/echo', jsonObject({ rate: new JsonReal(120), count: 3 }));
    expect(seen.at(-1)?.body).toBe('{"rate":120.0,"count":3}');
    expect((body as ReadonlyMap<string, unknown>).get('rate')).toEqual(new JsonReal(120));
  });

  it('sends each query value as one encoded component', async () => {
    // Inside the value the space, "&" and "/" become %20, %26 and %2F; the bare "&" in the result
    // only separates the two pairs.
    await client().get('/v1/echo', { query: { q: 'VIP & co/1', tag_id: 42 } });
    expect(seen.at(-1)?.url).toBe('/v1/echo?q=VIP%20%26%20co%2F1&tag_id=42');
  });

  it.each([
    ['without a session', null, undefined],
    ['with a session, the raw token', 'tok-123', 'tok-123'],
  ])('sends "authorization" only when a token is held: %s', async (_label, accessToken, expected) => {
    await client({ accessToken }).get('/v1/echo');
    expect(seen.at(-1)?.authorization).toBe(expected);
  });

  it('fails a status outside 200 to 299 with the decoded answer, and shows no body in its text', async () => {
    const failure = await failureOf(client().post('/v1/refused', jsonObject({ email: 'a@b.co' })));
    expect(failure.status).toBe(422);
    expect((failure.response!.body as ReadonlyMap<string, unknown>).get('error')).toBe(
      'Invalid email or password',
    );
    // The refused answer holds an `access_token`. Matching both texts in full proves that neither
    // the failure nor its response prints it.
    expect(String(failure)).toBe('HttpClientError: POST /v1/refused failed with status 422');
    expect(String(failure.response)).toBe('POST /v1/refused 422');
  });

  it.each([
    ['/v1/denied', ['signed out']],
    ['/v1/verify_otp', []],
  ])('a 401 on %s signs out %j before the caller gets the failure', async (path, expected) => {
    const signedOut: string[] = [];
    // The client awaits `onUnauthorized` before it rejects, so the array is already final when the
    // failure arrives.
    const failure = await failureOf(client({ signedOut }).get(path));
    expect(failure.status).toBe(401);
    expect(signedOut).toEqual(expected);
  });

  it('does not cut off an answer that keeps coming for longer than the connect time-out', async () => {
    // A GET has no body, so `send` sets no timer, and the 150 ms pass unnoticed during the 360 ms
    // answer.
    const { body } = await client({ connectTimeoutMs: 150 }).get('/v1/trickle');
    expect((body as ReadonlyMap<string, unknown>).get('parts')).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('fails with a connection failure when nothing listens', async () => {
    // With no answer, no time-out as abort reason and no cancellation, `toClientError` falls
    // through to 'connection'.
    const closed = new HttpClient({
      baseUrl: 'http://127.0.0.1:9',
      accessToken: null,
      onUnauthorized: async () => {},
    });
    expect((await failureOf(closed.get('/v1/me'))).kind).toBe('connection');
  });
});

describe('the connect time-out against the local back end', () => {
  const backEnd = useTestBackEnd();
  // Fake timers left on would stall whatever waits on `setTimeout` in the next test.
  afterEach(() => {
    vi.useRealTimers();
  });

  const clientOf = (accessToken: string | null) =>
    new HttpClient({ baseUrl: backEnd.server.url, accessToken, onUnauthorized: async () => {} });

  it.each<[HttpMethod, string, RequestBody | undefined]>([
    ['GET', '/v1/me', undefined],
    ['POST', '/v1/login', jsonObject({ email: 'alex@harbour.test', password: TEST_SETTINGS.password })],
  ])('does not cut off a %s whose answer takes longer than the time-out', async (method, path, body) => {
    backEnd.server.state.faults.push({ method, path, hold: 'slow', times: 1 });
    // Only these two are faked, so the network traffic goes on in real time. They must be in place
    // before the request, or `send` would set its limit on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = clientOf(backEnd.token).request(method, path, body);
    // While the answer is held, only `onUploadProgress` can have cleared the POST's limit; the GET
    // never had one.
    await backEnd.server.state.holds.arrival('slow');
    // The server has the request and is slow to answer: a limit still running would end it here.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS + 1);
    backEnd.server.state.holds.release('slow');
    expect((await answer).status).toBe(200);
  });

  it('gives up on a request whose body has not started to go out when the time-out passes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const answer = failureOf(
      clientOf(null).post('/v1/login', jsonObject({ email: 'alex@harbour.test', password: 'x' })),
    );
    // Runs before the client's first `await` can resume, so the limit fires while the library is
    // still being loaded and the request goes to axios with its signal already aborted.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    const failure = await answer;
    // An abort also counts as a cancellation for axios; the client looks at the abort reason
    // first, which gives 'timeout' and not 'cancelled'.
    expect(failure.kind).toBe('timeout');
    expect(String(failure)).toBe('HttpClientError: POST /v1/login timeout');
  });
});
