/*
 * Runs the guest profile controller against a test back end and checks three things: what it
 * returns, what the server was sent and what the providers hold afterwards. Every test starts its
 * own session and reads the controller from that session's container. Refusals are scripted as
 * faults on a method and path before the call they should hit; without a fault the back end gives
 * its own answer.
 */
import { describe, expect, it } from 'vitest';
import { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Guest } from '@/providers/models/guest.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { guestAttachmentsRepositoryProvider } from '@/providers/repository/guest_attachments/guest_attachments_repository.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { guestProfileControllerProvider } from './guest_profile_controller.ts';

const { start, backEnd } = hotelSessionsOfFile();
const H = '/v1/hotels/1001';
/**
 * Searches from the end, so requests made after the save, such as the fetch of the guest, do not
 * hide the PUT. Without a PUT it gives undefined and the comparison fails.
 */
const lastBody = () => backEnd.server.state.requests.findLast((request) => request.method === 'PUT')?.body;

describe('saving a stay', () => {
  // The two dates differ in kind on purpose: the local one must go out without a zone, the UTC one
  // with its Z. The second row proves that missing dates are sent as null.
  it.each([
    [
      'a picked local date and an unchanged server time',
      DateTime.local({ year: 2026, month: 3, day: 10 }),
      DateTime.utc({ year: 2026, month: 3, day: 14, hour: 11 }),
      '2026-03-10T00:00:00.000',
      '2026-03-14T11:00:00.000Z',
    ],
    ['no dates', null, null, null, null],
  ])(
    'sends %s as ISO-8601 texts; the guest held has the saved stay',
    async (_case, checkin, checkout, sentIn, sentOut) => {
      const session = start();
      const controller = session.container.read(guestProfileControllerProvider.notifier);
      const saved = await controller.updateCheckinDetails({
        checkinId: 'ci-g-6',
        checkinSource: 'pms',
        checkinTime: checkin,
        expectedCheckoutTime: checkout,
        guestId: 'g-6',
        room: '512',
      });
      expect(saved).toBe(true);
      // The stay's id is not part of the body; it stands in the request path, as the fault in the
      // refusal test shows.
      expect(lastBody()).toEqual({
        checkin: {
          checkin_source: 'pms',
          guest_id: 'g-6',
          checkin_time: sentIn,
          expected_checkout_time: sentOut,
          room: '512',
        },
      });
      // Read straight after the awaited save, so the held guest must already have the new room
      // when the promise resolves.
      expect(
        session.container.read(guestRepositoryProvider).value?.guests.get('g-6')?.checkins[0]?.room,
      ).toBe('512');
    },
  );

  it('gives false for a refused stay', async () => {
    const session = start();
    session.fault({ method: 'PUT', path: `${H}/checkins/ci-g-6`, status: 422, body: { error: 'no' } });
    const controller = session.container.read(guestProfileControllerProvider.notifier);
    const update = { checkinId: 'ci-g-6', checkinSource: null, checkinTime: null, guestId: 'g-6', room: '1' };
    expect(await controller.updateCheckinDetails({ ...update, expectedCheckoutTime: null })).toBe(false);
  });
});

describe('saving a profile', () => {
  it.each([
    ['taken', 204, true],
    ['refused', 422, false],
  ])('%s by the server gives %s', async (_case, status, expected) => {
    const session = start();
    // The 204 row sets no fault and relies on the back end's own answer; only the refused row is
    // scripted.
    if (status !== 204) session.fault({ method: 'PUT', path: `${H}/guests/g-2`, status, times: 1 });
    const controller = session.container.read(guestProfileControllerProvider.notifier);
    const profile = new GuestProfileDTO({ guest: new Guest({ id: 'g-2' }), firstName: 'Tomas' });
    expect(await controller.updateGuestProfile(profile)).toBe(expected);
  });
});

describe('paging a guest’s files', () => {
  it('appends the page to the guest’s list while the controller is watched by no one', async () => {
    const session = start();
    const media = guestAttachmentsRepositoryProvider('g-3');
    // Keeps the media list watched across the reads. The controller gets no listener, so during
    // the request only its own keep-alive holds it.
    session.container.listen(media, () => {});
    await session.container.read(media.future);
    const fetched = await session.container
      .read(guestProfileControllerProvider.notifier)
      .fetchGuestAttachments('g-3', 2);
    expect(fetched).toBe(true);
    // The first page brings 20 files, as the next test shows, so 25 means that the second page's 5
    // were added and replaced nothing.
    expect(session.container.read(media).value?.attachments).toHaveLength(25);
    expect(session.requests()).toEqual([
      `GET ${H}/guests/g-3/files?page=1`,
      `GET ${H}/guests/g-3/files?page=2`,
    ]);
  });

  it('gives false when the page does not come, and keeps what was shown', async () => {
    const session = start();
    const media = guestAttachmentsRepositoryProvider('g-3');
    session.container.listen(media, () => {});
    await session.container.read(media.future);
    // Set only after the first page has arrived: the fault names the path without a page and works
    // once, so an earlier one would be spent on page 1.
    session.fault({ method: 'GET', path: `${H}/guests/g-3/files`, status: 500, times: 1 });
    const controller = session.container.read(guestProfileControllerProvider.notifier);
    expect(await controller.fetchGuestAttachments('g-3', 2)).toBe(false);
    expect(session.container.read(media).value?.attachments).toHaveLength(20);
  });
});
