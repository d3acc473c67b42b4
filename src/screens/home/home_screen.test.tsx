import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle.ts';
import { FakeNotificationBadge } from '@/platform/badge/fake_notification_badge.ts';
import { FakeCloudProject } from '@/platform/cloud/fake_cloud_project.ts';
import { AsyncValue } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakePushMessaging } from '@/platform/push/fake_push_messaging.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { internetStatusRepositoryProvider } from '@/providers/repository/connection_status/internet_status_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { pushNotificationRepositoryProvider } from '@/providers/repository/notifications/push_notification_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { listRootPerTest } from '@/testing/scripted_list_scope.tsx';
import { HomeScreen } from './home_screen.tsx';
import { STARTUP_OVERLAY_MS } from './startup_overlay.tsx';

const list = listRootPerTest();
let badge: FakeNotificationBadge;
let lifecycle: FakeAppLifecycle;
let restorePlatform: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  badge = new FakeNotificationBadge();
  lifecycle = new FakeAppLifecycle();
  restorePlatform = overridePlatform({
    badge,
    lifecycle,
    push: new FakePushMessaging(),
    cloud: new FakeCloudProject(),
  });
});
afterEach(() => {
  restorePlatform();
  vi.useRealTimers();
});

const overlay = () => document.querySelector('[data-testid="startup-overlay"]');
const bar = () => list.element.querySelector('[role="tablist"][aria-label="Home tabs"]');

function mountHome(member: MeUser | null) {
  return list.mount(<HomeScreen />, {
    overrides: [
      authRepositoryProvider.overrideWithValue(AsyncValue.data(member)),
      pushNotificationRepositoryProvider.overrideWithValue(AsyncValue.data(false)),
      hotelSalutationRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
      teamEscalationRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
      internetStatusRepositoryProvider.overrideWithValue(null),
    ],
  });
}

describe('the home screen', () => {
  it('without an access token shows only the gradient, no bar and no "+" button', () => {
    mountHome(new MeUser({ id: 'u-101' }));
    expect(list.element.querySelector('[data-testid="loading-background"]')).not.toBeNull();
    expect(bar()).toBeNull();
    expect(list.element.querySelector('[aria-label="Create"]')).toBeNull();
  });

  it('lays the start-up animation over everything for three seconds, the loading gate included', () => {
    mountHome(null);
    expect(overlay()).not.toBeNull();
    act(() => vi.advanceTimersByTime(STARTUP_OVERLAY_MS - 1));
    expect(overlay()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(overlay()).toBeNull();
  });

  it('clears the icon badge at start and each time the client comes back to the front', () => {
    mountHome(null);
    expect(badge.clearings).toBe(1);
    act(() => lifecycle.resumed.emit());
    act(() => lifecycle.resumed.emit());
    expect(badge.clearings).toBe(3);
  });

  it('switches tabs from the bar and keeps the chosen one', () => {
    mountHome(new MeUser({ id: 'u-101', firstName: 'Sam', lastName: 'Okafor', accessToken: 't' }));
    const tab = (name: string) =>
      list.element.querySelector<HTMLElement>(`[role="tab"][aria-label="${name}"]`);
    expect(tab('Home')?.getAttribute('aria-selected')).toBe('true');
    act(() => tab('Me')?.click());
    expect(tab('Me')?.getAttribute('aria-selected')).toBe('true');
    expect(list.element.querySelector('h2')?.textContent).toBe('Sam Okafor');
    act(() => tab('Alerts')?.click());
    expect(list.element.textContent).toContain('Coming Soon');
  });
});
