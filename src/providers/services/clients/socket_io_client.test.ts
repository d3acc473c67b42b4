/*
 * Checks how the hotel connection recovers, using a real development server and a faked page
 * lifecycle and network. `connectedClient` signs in and waits for an open connection, `outage`
 * breaks it and keeps the server refusing, and each recovery test then lets the server accept
 * again and times the next 'connect'. The server is shared by the tests, so its `refusing` switch
 * is reset after each one.
 */
import type { Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle.ts';
import { FakeNetworkConnectivity } from '@/platform/network/fake_network_connectivity.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { accessTokenRepositoryProvider } from '@/providers/services/session/access_token_repository.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { type DevServer, startDevServer } from '../../../../devserver/server.ts';
import { socketIoClientProvider } from './socket_io_client.ts';

let server: DevServer;
/**
 * Read while the module loads, before `beforeAll` selects the test configuration, so that
 * `afterAll` can put it back.
 */
const previousConfig = APP_CONFIG;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
  // `socketIoClient` reads `APP_CONFIG` when it opens a connection, so this has to come before the
  // first one.
  selectAppConfig(new DevelopmentConfig({ baseUrl: server.url, socketUrl: server.url }));
});
afterAll(async () => {
  selectAppConfig(previousConfig);
  await server.close();
});

/**
 * Takes the time inside the listener, so a late resumption of the awaiting test does not count.
 * Call it before the event can happen; an earlier one is missed.
 */
const nextEvent = (socket: Socket, event: 'connect') =>
  new Promise<number>((resolve) => socket.once(event, () => resolve(Date.now())));
/**
 * Listens on the manager, `socket.io`, which reports failed reconnections. With a count of 2 the
 * first failure only raises `seen` to 1; the second removes the listener and resolves.
 */
const failedAttempts = (socket: Socket, count: number) =>
  new Promise<void>((resolve) => {
    let seen = 0;
    const onFailure = () => {
      seen += 1;
      if (seen < count) return;
      socket.io.off('reconnect_error', onFailure);
      resolve();
    };
    socket.io.on('reconnect_error', onFailure);
  });

/** Alex's connection to hotel 1001, open, with the page and the network played by the test. */
async function connectedClient() {
  const lifecycle = new FakeAppLifecycle();
  const network = new FakeNetworkConnectivity();
  // Must come before the provider is read, because the connection subscribes to the platform's
  // network and lifecycle as it opens.
  onTestFinished(overridePlatform({ lifecycle, network }));
  const answer = await fetch(`${server.url}/v1/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'alex@harbour.test', password: server.state.settings.password }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  const container = createTestContainer();
  onTestFinished(() => {
    server.hub.refusing = false;
    container.dispose();
  });
  // Without a saved token the provider would give `null` instead of a connection.
  container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(token, 'session-1');
  const socket = container.read(socketIoClientProvider('1001'));
  if (!socket) throw new Error('no connection opened');
  if (!socket.connected) await nextEvent(socket, 'connect');
  return { socket, lifecycle, network };
}

/** Cuts the connection with the server turned away, and waits for the client's first attempt to fail. */
async function outage(socket: Socket, attempts = 1) {
  // Refusing starts before the drop, so that no quick attempt gets through, and the failure
  // listener is also in place by then.
  server.hub.refusing = true;
  const failed = failedAttempts(socket, attempts);
  server.hub.drop('1001');
  await failed;
}

type Client = Awaited<ReturnType<typeof connectedClient>>;

describe('coming back after an outage', () => {
  it.each<[string, (client: Client) => void]>([
    ['the page is shown again', ({ lifecycle }) => lifecycle.resumed.emit()],
    [
      'the network returns',
      ({ network }) => {
        // `reconnectNow` runs only for `true`; going offline first makes the second call a real
        // change.
        network.online.set(false);
        network.online.set(true);
      },
    ],
  ])('connects at once when %s, not after the back-off', async (_case, wake) => {
    const client = await connectedClient();
    await outage(client.socket);
    server.hub.refusing = false;
    const connected = nextEvent(client.socket, 'connect');
    const wokenAt = Date.now();
    wake(client);
    // The client's own next attempt waits at least a second after the first failure.
    expect((await connected) - wokenAt).toBeLessThan(500);
  });

  it('finds a server that is back within two seconds on its own, however long it was away', async () => {
    const { socket } = await connectedClient();
    // Past two failures the library's own back-off would wait two seconds or more.
    await outage(socket, 2);
    const connected = nextEvent(socket, 'connect');
    const backAt = Date.now();
    server.hub.refusing = false;
    expect((await connected) - backAt).toBeLessThan(2000);
  }, 10_000);

  it('leaves an open connection alone when the page is shown or the network returns', async () => {
    const { socket, lifecycle, network } = await connectedClient();
    // Each new connection gets a new id, so an unchanged one proves that the socket was not closed
    // and reopened.
    const id = socket.id;
    lifecycle.resumed.emit();
    network.online.set(false);
    network.online.set(true);
    expect([socket.connected, socket.id]).toEqual([true, id]);
  });
});
