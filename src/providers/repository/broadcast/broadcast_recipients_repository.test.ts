/*
 * Checks the recipients preview: what is posted for a filter, when an earlier preview is shared,
 * and which cases end as null. signedIn prepares the session and returns preview, which watches
 * the provider for one request value and awaits its answer, and asked, which counts the audience
 * requests the server received. A failure shows up as null and not as a rejected future, so the
 * tests compare values and counts.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastRecipientsDTO } from '@/providers/DTO/broadcast_recipients_dto.ts';
import { LoginDTO } from '@/providers/DTO/login_dto.ts';
import { Audience, AudienceFilter } from '@/providers/models/broadcast_template.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { DEMO, Members, startSessionKit } from '@/testing/session_kit.ts';
import { broadcastRecipientsRepositoryProvider } from './broadcast_recipients_repository.ts';

const AUDIENCE = 'POST /v1/hotels/1001/broadcast_templates/audience';

/**
 * Builds a new object at each call, so two calls with the same arguments are equal by value but
 * are not the same object.
 */
const request = (exclude: string[] = []) =>
  new BroadcastRecipientsDTO({
    audienceFilter: new AudienceFilter({
      audience: [new Audience({ audienceType: 4005, tagIds: ['1001-tag-1'] })],
      exclude,
    }),
    fallback: false,
    platform: 605,
  });

async function signedIn({ hotel = true } = {}) {
  const kit = await startSessionKit();
  await kit.container
    .read(authRepositoryProvider.notifier)
    .login(new LoginDTO({ email: Members.twoHotels, password: DEMO.password }));
  if (hotel) await kit.container.read(hotelRepositoryProvider.notifier).loadHotel('1001');
  const preview = (dto: BroadcastRecipientsDTO | null) => {
    kit.container.listen(broadcastRecipientsRepositoryProvider(dto), () => {});
    return kit.container.read(broadcastRecipientsRepositoryProvider(dto).future);
  };
  const asked = () => kit.requests().filter((line) => line === AUDIENCE).length;
  return { kit, preview, asked };
}

describe('the recipients preview holder', () => {
  it('sends the request under "validate_audience" and reads both lists of the answer', async () => {
    const { kit, preview } = await signedIn();
    const answer = await preview(request(['g-2']));
    // g-2 is excluded in the request and still expected among the eligible guests: the exclusion
    // is sent with the filter, and the preview does not drop the guest.
    expect(answer?.eligible.map((guest) => guest.id)).toEqual(expect.arrayContaining(['g-2', '1001-bg-1']));
    const [sent] = kit.server.state.requests.filter((r) => r.url.endsWith('/audience'));
    expect(sent?.body).toEqual({
      validate_audience: {
        audience_filter: {
          audience: [expect.objectContaining({ audience_type: 4005, tag_ids: ['1001-tag-1'] })],
          exclude: ['g-2'],
        },
        fallback: false,
        platform: 605,
      },
    });
  });

  // The family is keyed by the request's value: the second, separately built request finds the
  // first preview, while a changed exclude list makes a new key and a second request.
  it('asks once for equal requests and again for one more excluded guest', async () => {
    const { preview, asked } = await signedIn();
    await preview(request());
    await preview(request());
    expect(asked()).toBe(1);
    await preview(request(['g-2']));
    expect(asked()).toBe(2);
  });

  // Each case lacks just one of the two things the provider needs, so each half of its guard is
  // tried alone.
  it.each([
    ['no hotel', { hotel: false }, request(), 0],
    ['no request', {}, null, 0],
  ])('holds none with %s, asking nothing', async (_case, options, dto, requests) => {
    const { preview, asked } = await signedIn(options);
    expect(await preview(dto)).toBeNull();
    expect(asked()).toBe(requests);
  });

  // The 201 carries a well-formed preview, so the status check alone refuses it; the 200 passes
  // that check and fails when its body is read.
  it.each([
    ['a refusal', 422, { error: 'Bad filter' }],
    ['another success status', 201, { total: 1, eligible: [], non_eligible: [] }],
    ['an answer that is no preview', 200, { eligible: 'everyone' }],
  ])('holds none after %s', async (_case, status, body) => {
    const { kit, preview } = await signedIn();
    kit.fault({ method: 'POST', path: '/v1/hotels/1001/broadcast_templates/audience', status, body });
    expect(await preview(request())).toBeNull();
  });
});
