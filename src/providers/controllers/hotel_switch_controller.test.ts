/*
 * Follows a hotel switch through the real repositories: the current hotel, the push device's
 * registration and the stored hotel. Each test first brings a signed-in member to hotel 1001, then
 * switches to 1002 and compares the log of requests and the providers' values. The refused cases
 * check that a failed switch leaves all of these as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelIdProvider, hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { pushNotificationRepositoryProvider } from '@/providers/repository/notifications/push_notification_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { hotelSwitchControllerProvider } from './hotel_switch_controller.ts';

/**
 * Has the same form as the kit's request log, method and path, so entries can be compared as plain
 * text.
 */
const device = (hotelId: string, action: string) => `POST /v1/hotels/${hotelId}/user_device/u-100/${action}`;

/** Alex (two hotels) working at 1001, push registered there unless refused. */
async function workingAt1001({ pushRefused = false } = {}) {
  const kit = await startSessionKit();
  // Set before anything listens to the push provider, so the permission request made later meets
  // this answer.
  kit.push.permission = pushRefused ? 'denied' : 'granted';
  const { container } = kit;
  await container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  await container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  container.listen(pushNotificationRepositoryProvider, () => {});
  container.listen(hotelIdProvider, () => {});
  // Push registration runs on its own after the listeners are attached. Waiting for the permission
  // request, and for add_device when granted, gives every test the same starting log.
  await vi.waitFor(() => expect(kit.push.permissionRequests).toBe(1));
  if (!pushRefused) await vi.waitFor(() => expect(kit.requests()).toContain(device('1001', 'add_device')));
  const deviceRequests = () => kit.requests().filter((request) => request.includes('/user_device/'));
  const switchTo = (hotelId: string) =>
    container.read(hotelSwitchControllerProvider.notifier).switchHotel(hotelId);
  return { kit, container, deviceRequests, switchTo };
}

describe('HotelSwitchController.switchHotel', () => {
  it('makes the new hotel current and moves the push device from the old hotel to it', async () => {
    const { container, deviceRequests, switchTo } = await workingAt1001();
    const answer = await switchTo('1002');
    expect(answer.isCompleted).toBe(true);
    expect(container.read(hotelIdProvider)).toBe('1002');
    // switchHotel starts the device's move without awaiting it, so the requests may come after its
    // answer. The order matters: the device leaves 1001 before it is added at 1002.
    await vi.waitFor(() =>
      expect(deviceRequests()).toEqual([
        device('1001', 'add_device'),
        device('1001', 'remove_device'),
        device('1002', 'add_device'),
      ]),
    );
    await vi.waitFor(() => expect(container.read(pushNotificationRepositoryProvider).value).toBe(true));
  });

  it('moves no device when push is off', async () => {
    const { kit, container, deviceRequests, switchTo } = await workingAt1001({ pushRefused: true });
    await switchTo('1002');
    expect(container.read(hotelIdProvider)).toBe('1002');
    // The switch is seen through: the new hotel's staff are asked for, and still no device request.
    await vi.waitFor(() => expect(kit.requests()).toContain('GET /v1/hotels/1002'));
    expect(deviceRequests()).toEqual([]);
  });

  it.each([
    ['the server refuses the hotel', { status: 500, body: { error: 'Hotel is closed' } }, 'Hotel is closed'],
    ['the answer is not a 200', { status: 204, body: {} }, 'hotel not found'],
  ])('keeps the previous hotel when %s, with the failure text', async (_case, answer, text) => {
    const { kit, container, deviceRequests, switchTo } = await workingAt1001();
    const ids: (string | null)[] = [];
    // Attached once 1001 is current, so it records changes only; dropping to null and coming back
    // would leave two entries.
    container.listen(hotelIdProvider, (_previous, next) => ids.push(next));
    kit.fault({ method: 'GET', path: '/v1/hotels/1002', ...answer });
    const result = await switchTo('1002');
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
    const hotel = container.read(hotelRepositoryProvider);
    // The failed load must leave neither an error nor an empty value, which shows that the
    // previous hotel was restored.
    expect([hotel.hasError, hotel.value?.id]).toEqual([false, '1001']);
    // Nothing that follows the hotel saw it change.
    expect(ids).toEqual([]);
    expect(deviceRequests()).toEqual([device('1001', 'add_device')]);
    // The stored copy must name the old hotel as well. With nothing stored the fallback object has
    // no id, so the check fails on the comparison and not in the parser.
    expect(JSON.parse(kit.store.snapshot().hotel ?? '{}').id).toBe('1001');
  });
});
