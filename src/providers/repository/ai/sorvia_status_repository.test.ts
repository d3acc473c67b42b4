/*
 * Checks how the tone switch is worked out from stored values, hotel flags and the member's right.
 * `start` puts a fake secure store, a hotel and a member under the real provider; a test then
 * awaits the value and compares the store's snapshot, because the first allowed read also writes a
 * marker that changes later reads.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { sorviaStatusRepositoryProvider } from './sorvia_status_repository.ts';

const INTERACTED = 'user_interacted_with_sorvia';

/**
 * Flags that are not listed are absent, not false: `['SORVIA_AUTO_ON']` becomes `{ SORVIA_AUTO_ON:
 * { value: true } }`.
 */
function hotelWith(flags: readonly string[]): Hotel {
  const featureFlags = jsonObject(
    Object.fromEntries(flags.map((flag) => [flag, jsonObject({ value: true })])),
  );
  return Hotel.fromJson(jsonObject({ id: '1001', settings: jsonObject({ feature_flags: featureFlags }) }));
}

/**
 * Carries no permission list, which counts as having the right; the member below is refused by an
 * explicit `post: false`.
 */
const allowedMember = new MeUser({ id: 'u-1' });
const memberWithoutRight = MeUser.fromJson(
  jsonObject({ id: 'u-1', user_permissions: [jsonObject({ name: 'suggestive_response', post: false })] }),
);

function start(stored: Readonly<Record<string, string>>, hotel: Hotel, member: MeUser) {
  const store = new FakeSecureStore(stored);
  // `overridePlatform` returns the function that undoes it, which runs here when the test ends,
  // passed or failed.
  onTestFinished(overridePlatform({ secureStore: store }));
  const container = createTestContainer({
    overrides: [
      hotelRepositoryProvider.overrideWithValue(AsyncValue.data(hotel)),
      authRepositoryProvider.overrideWithValue(AsyncValue.data(member)),
    ],
  });
  container.listen(sorviaStatusRepositoryProvider, () => {});
  const value = () => container.read(sorviaStatusRepositoryProvider.future);
  return { store, container, value };
}

describe('the tone switch', () => {
  it("takes the hotel's default the first time, then the stored switch, which is off until set", async () => {
    const { store, container, value } = start(
      {},
      hotelWith(['AI_SORVIA_ENABLED', 'SORVIA_AUTO_ON']),
      allowedMember,
    );
    await expect(value()).resolves.toBe(true);
    // The build does not await its marker write, so the store is read only after pending work has
    // run.
    await settle();
    expect(store.snapshot()).toEqual({ [INTERACTED]: 'true' });
    container.invalidate(sorviaStatusRepositoryProvider);
    // The marker now exists, so the stored switch decides instead of `SORVIA_AUTO_ON`. Nothing was
    // stored under `ai_sorvia`, hence false.
    await expect(value()).resolves.toBe(false);
  });

  it("follows the member's choice once set", async () => {
    const { store, container, value } = start(
      { [INTERACTED]: 'true' },
      hotelWith(['SUGGESTIVE_RESPONSE_ENABLED']),
      allowedMember,
    );
    await expect(value()).resolves.toBe(false);
    await container.read(sorviaStatusRepositoryProvider.notifier).setAiSorviaStatus(true);
    // Setting the choice invalidates the provider, so this awaits a fresh build that reads the
    // stored value.
    await expect(value()).resolves.toBe(true);
    expect(store.snapshot()).toMatchObject({ ai_sorvia: 'true' });
  });

  // The second row shows that `SORVIA_AUTO_ON` by itself does not count as an AI feature of the
  // hotel.
  it.each([
    [
      'without the right to post suggestive responses',
      hotelWith(['AI_SORVIA_ENABLED', 'SORVIA_AUTO_ON']),
      memberWithoutRight,
    ],
    ['with both AI hotel flags off', hotelWith(['SORVIA_AUTO_ON']), allowedMember],
  ])('is off %s, whatever is stored, and marks nothing', async (_case, hotel, member) => {
    const { store, value } = start({ ai_sorvia: 'true' }, hotel, member);
    await expect(value()).resolves.toBe(false);
    await settle();
    // The marker is still missing, so the hotel's default can decide once the member is allowed.
    expect(store.snapshot()).toEqual({ ai_sorvia: 'true' });
  });
});
