// Push worker: registered only when the build has push settings. It receives the cloud
// messaging pushes itself (no SDK here) and talks to the page with signals of this shape:
//   { source: 'vantora-push', kind: 'foreground' | 'opened' | 'launch', message: { data, notification } }
const SOURCE = 'vantora-push';
const LAUNCH_CLAIM_TIMEOUT_MS = 30000;
const ICON = '/icons/icon-192.png';

// A tap that had to open a new window waits here until that window asks for it.
let pendingLaunch;
let launchClaimed;

self.addEventListener('install', () => self.skipWaiting());

function readPayload(event) {
  try {
    return event.data ? event.data.json() : undefined;
  } catch {
    return undefined;
  }
}

function windowClients() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function onPush(payload) {
  const message = { data: payload.data || {}, notification: payload.notification };
  const clients = await windowClients();
  if (clients.some((client) => client.visibilityState === 'visible')) {
    for (const client of clients) client.postMessage({ source: SOURCE, kind: 'foreground', message });
    return;
  }
  if (!payload.notification) return;
  await self.registration.showNotification(payload.notification.title || '', {
    body: payload.notification.body,
    icon: ICON,
    data: { message },
  });
}

async function onTap(message) {
  const [client] = await windowClients();
  if (client) {
    await client.focus();
    client.postMessage({ source: SOURCE, kind: 'opened', message });
    return;
  }
  pendingLaunch = message;
  const claimed = new Promise((resolve) => {
    launchClaimed = resolve;
    setTimeout(resolve, LAUNCH_CLAIM_TIMEOUT_MS);
  });
  await self.clients.openWindow('/');
  await claimed;
  pendingLaunch = undefined;
}

self.addEventListener('push', (event) => {
  const payload = readPayload(event);
  if (payload) event.waitUntil(onPush(payload));
});

self.addEventListener('notificationclick', (event) => {
  const message = event.notification.data?.message;
  if (!message) return;
  event.notification.close();
  event.waitUntil(onTap(message));
});

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!request || request.source !== SOURCE || request.kind !== 'launch-request') return;
  const [port] = event.ports;
  if (port) port.postMessage({ source: SOURCE, kind: 'launch', message: pendingLaunch });
  pendingLaunch = undefined;
  if (launchClaimed) launchClaimed();
});
