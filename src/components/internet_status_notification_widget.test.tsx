import { describe, expect, it } from 'vitest';
import { NetworkStatus } from '../constants/network_status.ts';
import { internetStatusRepositoryProvider } from '../providers/repository/connection_status/internet_status_repository.ts';
import { AppColors } from '../theme/app_colors.ts';
import { InternetStatusNotificationWidget } from './internet_status_notification_widget.tsx';
import { listRootPerTest } from './message_card/card_test_kit.tsx';

const list = listRootPerTest();

describe('the connection banner', () => {
  it.each<[NetworkStatus | null, string]>([
    [NetworkStatus.reconnecting, 'amber bar'],
    [NetworkStatus.disconnected, 'offline strip'],
    [null, 'nothing'],
    [NetworkStatus.connected, 'nothing'],
    [NetworkStatus.chat_connected, 'nothing'],
    [NetworkStatus.chat_message, 'nothing'],
    [NetworkStatus.event, 'nothing'],
    [NetworkStatus.error, 'nothing'],
  ])('for %s shows %s', (status, shown) => {
    list.mount(<InternetStatusNotificationWidget />, {
      overrides: [internetStatusRepositoryProvider.overrideWithValue(status)],
    });
    const bar = list.element.querySelector('[role="progressbar"][aria-label="Reconnecting"]');
    const strip = list.element.querySelector('[role="alert"]');
    const seen = bar
      ? 'amber bar'
      : strip
        ? 'offline strip'
        : list.element.innerHTML === ''
          ? 'nothing'
          : 'other';
    expect(seen).toBe(shown);
    if (strip) expect(strip.textContent).toBe("You're currently offline");
  });

  it('draws the reconnecting bar in amber', () => {
    list.mount(<InternetStatusNotificationWidget />, {
      overrides: [internetStatusRepositoryProvider.overrideWithValue(NetworkStatus.reconnecting)],
    });
    const bar = list.element.querySelector('.MuiLinearProgress-bar');
    expect(bar && getComputedStyle(bar).backgroundColor.toUpperCase()).toBe(AppColors.reconnectingBar);
  });
});
