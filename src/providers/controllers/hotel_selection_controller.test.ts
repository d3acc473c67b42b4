/*
 * Tests how the hotel choice reports a load: loading, done or an error text. The real controller
 * runs in a container whose hotel repository is replaced by a scripted one, so no request is made
 * and each test decides whether the load fails.
 */
import { describe, expect, it } from 'vitest';
import { HotelRepository, hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { createTestContainer } from '@/testing/test_container.ts';
import { hotelSelectionControllerProvider } from './hotel_selection_controller.ts';

/** A hotel holder whose loads are answered by the test. */
class ScriptedHotelRepository extends HotelRepository {
  readonly loaded: (string | null | undefined)[] = [];
  /**
   * Undefined means that loads succeed; a test may change it between two calls.
   */
  failure: unknown = undefined;

  override async build(): Promise<null> {
    return null;
  }

  override async loadHotel(hotelId: string | null | undefined): Promise<void> {
    // Recorded before the throw, so failed loads are counted too.
    this.loaded.push(hotelId);
    if (this.failure !== undefined) throw this.failure;
  }
}

function setUp() {
  const hotels = new ScriptedHotelRepository();
  const container = createTestContainer({ overrides: [hotelRepositoryProvider.overrideWith(() => hotels)] });
  // Keeps the controller watched, so its state lasts from one read to the next.
  container.listen(hotelSelectionControllerProvider, () => {});
  return {
    hotels,
    saveHotel: (id: string | null) => container.read(hotelSelectionControllerProvider.notifier).saveHotel(id),
    state: () => container.read(hotelSelectionControllerProvider),
  };
}

describe('HotelSelectionController.saveHotel', () => {
  it('is loading while the hotel loads and done after', async () => {
    const { hotels, saveHotel, state } = setUp();
    const saving = saveHotel('1001');
    // Checked before awaiting: saveHotel sets the loading state synchronously, ahead of its first
    // await.
    expect(state().isLoading).toBe(true);
    await saving;
    expect(hotels.loaded).toEqual(['1001']);
    expect([state().isLoading, state().hasError]).toEqual([false, false]);
  });

  it.each([
    ['a text failure', 'Hotel Id is required', 'Hotel Id is required'],
    ['any other failure', new Error('offline'), 'Something went wrong'],
  ])("holds the member's text for %s and takes the next tap", async (_label, failure, text) => {
    // One set-up serves both calls, so the second proves that an earlier error does not linger.
    const { hotels, saveHotel, state } = setUp();
    hotels.failure = failure;
    await expect(saveHotel(null)).resolves.toBeUndefined();
    expect(state().error).toBe(text);
    expect(state().isLoading).toBe(false);
    hotels.failure = undefined;
    await saveHotel('1002');
    expect(state().hasError).toBe(false);
    expect(hotels.loaded).toEqual([null, '1002']);
  });
});
