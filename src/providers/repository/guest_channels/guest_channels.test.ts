/*
 * Tests the two holders that read lists under the current hotel: a guest's channels and the
 * WhatsApp templates. Each test signs a member in, optionally chooses a hotel, registers the
 * answers it needs and then waits for the holder to settle. Results are checked together with the
 * GET requests made, which shows both when a request is shared and when none is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FutureHolder, HolderContainer } from '@/platform/holders/index.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { availablePlatformsRepositoryProvider } from './available_platforms_repository.ts';
import { whatsappTemplatesRepositoryProvider } from './whatsapp_templates_repository.ts';

/** Alex signed in at a hotel, or at none. */
async function signedIn(hotelId: string | null = '1001') {
  const kit = await startSessionKit();
  await kit.container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  // Without this step no hotel is current, and the shared reader returns null before it sends a
  // request.
  if (hotelId) await kit.container.read(hotelRepositoryProvider.notifier).loadHotel(hotelId);
  const gets = (fragment: string) =>
    kit.requests().filter((request) => request.startsWith('GET') && request.includes(fragment));
  return { kit, gets };
}

/** Watches the holder as a view does and gives its settled value. */
async function settled<T>(container: HolderContainer, holder: FutureHolder<T>): Promise<T | undefined> {
  container.listen(holder, () => {});
  // The expectation is retried until loading has ended, so the value read next is the settled one
  // and not a passing state.
  await vi.waitFor(() => expect(container.read(holder).isLoading).toBe(false));
  return container.read(holder).value;
}

describe('a guest’s channels', () => {
  it('lists the channels, one request for every view of the same guest', async () => {
    const { kit, gets } = await signedIn();
    // Together with the listener inside settled this makes two views of the same guest id; the
    // single request below shows that they share one load.
    kit.container.listen(availablePlatformsRepositoryProvider('g-1'), () => {});
    const channels = await settled(kit.container, availablePlatformsRepositoryProvider('g-1'));
    expect(channels?.availablePlatforms.map((channel) => channel.platform)).toEqual([603, 605]);
    expect(gets('/available_platforms')).toEqual(['GET /v1/hotels/1001/guests/g-1/available_platforms']);
  });

  // In the first row the registered answer for g-1 is never used: a null guest id returns early,
  // so zero requests are expected. In the second row one request is made and its array body must
  // end as null.
  it.each([
    ['no guest id', null, 'g-1'],
    ['an answer that is not an object', 'g-1', 'g-1'],
  ])('gives nothing for %s', async (_case, guestId, faultedGuest) => {
    // Keeps the diagnostic line that the reader writes for a refused body out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { kit, gets } = await signedIn();
    kit.fault({
      method: 'GET',
      path: `/v1/hotels/1001/guests/${faultedGuest}/available_platforms`,
      status: 200,
      body: ['not', 'an', 'object'],
    });
    expect(await settled(kit.container, availablePlatformsRepositoryProvider(guestId))).toBeNull();
    expect(gets('/available_platforms')).toHaveLength(guestId ? 1 : 0);
  });

  // Unencoded, the slash in g/1?x would split the id into two path segments and the question mark
  // would start a query. Encoded, they become %2F and %3F.
  it('encodes the guest id as one path segment', async () => {
    const { kit, gets } = await signedIn();
    await settled(kit.container, availablePlatformsRepositoryProvider('g/1?x'));
    expect(gets('/available_platforms')).toEqual([
      'GET /v1/hotels/1001/guests/g%2F1%3Fx/available_platforms',
    ]);
  });
});

describe('the WhatsApp engagement templates', () => {
  // Ids combine hotel and position: for hotel 1001 the two names get wt-1001-0 and wt-1001-1. The
  // double braces are plain text in this template literal, so 'Spa Offer' gives "Hello {{name}},
  // Spa Offer".
  const answerWith = (hotelId: string, names: readonly string[]) => ({
    method: 'GET',
    path: `/v1/hotels/${hotelId}/whats_app_engagement_templates`,
    status: 200,
    body: {
      whats_app_engagement_templates: names.map((name, index) => ({
        id: `wt-${hotelId}-${index}`,
        hotel_id: hotelId,
        name,
        is_active: true,
        dummy_template: `Hello {{name}}, ${name}`,
      })),
    },
  });

  it('are the hotel’s, fetched again for a new hotel', async () => {
    const { kit } = await signedIn();
    kit.fault(answerWith('1001', ['Welcome Back', 'Room Ready']));
    kit.fault(answerWith('1002', ['Spa Offer']));
    // Reads the holder afresh on each call, so it can be polled after the hotel changes.
    const names = async () =>
      (await settled(kit.container, whatsappTemplatesRepositoryProvider))?.templates.map(
        (template) => template.name,
      );
    expect(await names()).toEqual(['Welcome Back', 'Room Ready']);
    await kit.container.read(hotelRepositoryProvider.notifier).loadHotel('1002');
    // Retried because the old hotel's list may still be held just after the switch.
    await vi.waitFor(async () => expect(await names()).toEqual(['Spa Offer']));
  });

  // The last column is the expected number of template requests: 0 without a hotel, and 1 where
  // the server was asked but gave nothing usable.
  it.each([
    ['no hotel is chosen', null, undefined, 0],
    ['the server fails', '1001', { status: 500, body: { error: 'down' } }, 1],
    ['the server answers 204', '1001', { status: 204 }, 1],
  ])('are nothing when %s', async (_case, hotelId, answer, requests) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { kit, gets } = await signedIn(hotelId);
    if (answer)
      kit.fault({ method: 'GET', path: '/v1/hotels/1001/whats_app_engagement_templates', ...answer });
    expect(await settled(kit.container, whatsappTemplatesRepositoryProvider)).toBeNull();
    expect(gets('/whats_app_engagement_templates')).toHaveLength(requests);
  });
});
