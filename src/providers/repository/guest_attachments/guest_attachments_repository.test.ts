/*
 * Checks the paged list of one guest's files against a simulated server. The first page comes from
 * the holder's own build, later ones from getAttachments, and the assertions compare the returned
 * page, the held list and the request log. Answers are registered for a single use, just before
 * the request they are meant for.
 */
import { describe, expect, it } from 'vitest';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import { guestAttachmentsRepositoryProvider } from './guest_attachments_repository.ts';

const { start } = hotelSessionsOfFile();
const FILES_PATH = '/v1/hotels/1001/guests/g-1/files';
/**
 * The path carries no page number, so the answer fits whichever page is asked for next. page('m1',
 * 'm2') yields two entries with one attachment each, read back as the ids m1 and m2.
 */
const page = (...ids: string[]) => ({
  method: 'GET',
  path: FILES_PATH,
  status: 200,
  times: 1,
  body: {
    guests: ids.map((id) => ({ id, conversation_unique: '1001_g-1', json_param: { attachments: [id] } })),
  },
});

/**
 * The ids and the notifier are functions, so each call reads the current state; ids() gives null
 * while no list is held.
 */
function startWithMedia() {
  const session = start();
  const holder = guestAttachmentsRepositoryProvider('g-1');
  session.container.listen(holder, () => {});
  const ids = () => session.container.read(holder).value?.attachments.map((item) => item.id) ?? null;
  return { session, holder, ids, media: () => session.container.read(holder.notifier) };
}

describe('the media of one guest', () => {
  it('starts with page 1; page 2 is appended and only page 2 is returned', async () => {
    const { session, holder, ids, media } = startWithMedia();
    session.fault(page('m1', 'm2'));
    await session.container.read(holder.future);
    // Registered after page 1 has arrived, because both pages share one path and the first request
    // would otherwise take this answer.
    session.fault(page('m3'));
    const second = await media().getAttachments('g-1', 2);
    expect(second?.attachments.map((item) => item.id)).toEqual(['m3']);
    expect(ids()).toEqual(['m1', 'm2', 'm3']);
    expect(session.requests()).toEqual([`GET ${FILES_PATH}?page=1`, `GET ${FILES_PATH}?page=2`]);
  });

  it.each([
    ['a failed page', { status: 500, body: { error: 'down' } }],
    ['another success status', { status: 204, body: {} }],
  ])('%s leaves page 1 and returns none', async (_case, answer) => {
    const { session, holder, ids, media } = startWithMedia();
    session.fault(page('m1'));
    await session.container.read(holder.future);
    session.fault({ method: 'GET', path: FILES_PATH, times: 1, ...answer });
    expect(await media().getAttachments('g-1', 2)).toBeNull();
    expect(ids()).toEqual(['m1']);
  });

  it('starts again at page 1 for another hotel', async () => {
    const { session, holder } = startWithMedia();
    await session.container.read(holder.future);
    session.choose('1002');
    // Lets the change of hotel reach the holder, so that the next read of the future waits for the
    // new load.
    await settle();
    await session.container.read(holder.future);
    expect(session.requests()).toEqual([
      `GET ${FILES_PATH}?page=1`,
      'GET /v1/hotels/1002/guests/g-1/files?page=1',
    ]);
  });

  it('holds none when the first page fails', async () => {
    const { session, holder } = startWithMedia();
    session.fault({ method: 'GET', path: FILES_PATH, status: 500, times: 1 });
    // The future resolves to null instead of rejecting, since the fetch turns a failure into null.
    expect(await session.container.read(holder.future)).toBeNull();
  });
});
