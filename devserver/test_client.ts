import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevServer, startDevServer } from './server.ts';

export const TEST_SETTINGS = { password: 'pw-test', otpCode: '111222' };

/** An in-process back end for tests, with a signed-in member and JSON calls against it. */
export async function startTestServer(): Promise<DevServer> {
  return startDevServer({ control: true, settings: TEST_SETTINGS });
}

export async function signIn(server: DevServer, email = 'alex@harbour.test'): Promise<string> {
  const answer = await call(server, 'POST', '/v1/login', { email, password: TEST_SETTINGS.password });
  return (answer.body as { access_token: string }).access_token;
}

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: test answers are inspected loosely
  body: any;
}

export async function call(
  server: DevServer,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = token;
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

export interface TestBackEnd {
  server: DevServer;
  /** The signed-in demo member's token, fresh for every test. */
  token: string;
}

/** One back end per test file, reset to the seed and signed in again before every test. */
export function useTestBackEnd(): TestBackEnd {
  const backEnd = {} as TestBackEnd;
  beforeAll(async () => {
    backEnd.server = await startTestServer();
  });
  afterAll(() => backEnd.server.close());
  beforeEach(async () => {
    backEnd.server.state.reset();
    backEnd.token = await signIn(backEnd.server);
  });
  return backEnd;
}
