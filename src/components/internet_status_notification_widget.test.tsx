/*
 * Checks which connection banner appears for each mix of connection status, outage and browser
 * network. `mountBanner` replaces the two providers and the platform's network with fixed values,
 * and `shown` reduces the drawn markup to one word that the tables compare. The first table varies
 * the status alone, the second adds the other two facts to show which wins, and the last tests
 * cover live changes and the colour.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { NetworkStatus } from '@/constants/network_status.ts';
import { FakeNetworkConnectivity } from '@/platform/network/fake_network_connectivity.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { connectionOutageProvider } from '@/providers/repository/connection_status/connection_outage.ts';
import { internetStatusRepositoryProvider } from '@/providers/repository/connection_status/internet_status_repository.ts';
import { listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { InternetStatusNotificationWidget } from './internet_status_notification_widget.tsx';

const list = listRootPerTest();

/**
 * The outcomes a case may expect; `shown` adds "other" for markup that is none of them.
 */
type Shown = 'amber bar' | 'offline strip' | 'nothing';

/** The banner for a connection status, an outage or not, and the browser's network. */
function mountBanner(status: NetworkStatus | null, { outage = false, online = true } = {}) {
  const network = new FakeNetworkConnectivity();
  // Set before mounting, so the first draw already sees the wanted network state.
  network.online.set(online);
  // The widget asks the platform for its network while rendering, so the fake must be in place
  // before the mount. The undo runs when the calling test finishes, whether it passes or fails.
  onTestFinished(overridePlatform({ network }));
  list.mount(<InternetStatusNotificationWidget />, {
    overrides: [
      internetStatusRepositoryProvider.overrideWithValue(status),
      connectionOutageProvider.overrideWithValue(outage),
    ],
  });
  // Handed back so that a test can switch the network while the banner is on screen.
  return network;
}

function shown(): Shown | 'other' {
  const bar = list.element.querySelector('[role="progressbar"][aria-label="Reconnecting"]');
  const strip = list.element.querySelector('[role="alert"]');
  if (strip) expect(strip.textContent).toBe("You're currently offline");
  // "nothing" requires an entirely empty root, so even an empty wrapper element would count as
  // "other".
  return bar ? 'amber bar' : strip ? 'offline strip' : list.element.innerHTML === '' ? 'nothing' : 'other';
}

describe('the connection banner', () => {
  // With a network and no outage only two statuses draw a banner; even `error` alone shows
  // nothing.
  it.each<[NetworkStatus | null, Shown]>([
    [NetworkStatus.reconnecting, 'amber bar'],
    [NetworkStatus.disconnected, 'offline strip'],
    [null, 'nothing'],
    [NetworkStatus.connected, 'nothing'],
    [NetworkStatus.chat_connected, 'nothing'],
    [NetworkStatus.chat_message, 'nothing'],
    [NetworkStatus.event, 'nothing'],
    [NetworkStatus.error, 'nothing'],
  ])('for %s shows %s', (status, expected) => {
    mountBanner(status);
    expect(shown()).toBe(expected);
  });

  // Offline beats reconnecting: `error` with an outage gives the amber bar, but the same pair
  // without a network gives the strip. `disconnected` also keeps the strip during an outage.
  it.each<[NetworkStatus | null, { outage?: boolean; online?: boolean }, Shown]>([
    [NetworkStatus.error, { outage: true }, 'amber bar'],
    [null, { outage: true }, 'amber bar'],
    [NetworkStatus.reconnecting, { outage: true }, 'amber bar'],
    [NetworkStatus.disconnected, { outage: true }, 'offline strip'],
    [NetworkStatus.chat_connected, { online: false }, 'offline strip'],
    [null, { online: false }, 'offline strip'],
    [NetworkStatus.error, { outage: true, online: false }, 'offline strip'],
  ])('for %s with %j shows %s', (status, facts, expected) => {
    mountBanner(status, facts);
    expect(shown()).toBe(expected);
  });

  it('follows the browser going offline and back', async () => {
    const network = mountBanner(NetworkStatus.chat_connected);
    network.online.set(false);
    // Polled because the change arrives through a subscription and the redraw may come after `set`
    // returns.
    await expect.poll(shown).toBe('offline strip');
    network.online.set(true);
    await expect.poll(shown).toBe('nothing');
  });

  it('draws the reconnecting bar in amber', () => {
    mountBanner(NetworkStatus.reconnecting);
    const bar = list.element.querySelector('.MuiLinearProgress-bar');
    // A missing bar yields null and fails here too. The upper case makes the comparison ignore how
    // the computed colour writes its letters.
    expect(bar && getComputedStyle(bar).backgroundColor.toUpperCase()).toBe(AppColors.reconnectingBar);
  });
});
