/*
 * Checks how creating a custom tag affects the loaded list and what is logged, with requests
 * answered by a test server or by a fault set for one route. Each test loads the list first, so
 * the creation is measured against a known state and the first GET is already among the requests.
 */
import { describe, expect, it } from 'vitest';
import { CustomTagDTO } from '@/providers/DTO/custom_tag_dto.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { tagRepositoryProvider } from './tag_repository.ts';

const { start } = hotelSessionsOfFile();
const SPA = new CustomTagDTO({ name: 'Spa lover', color: '#B841ED' });

async function startWithTags() {
  const session = start();
  // The empty listener keeps the provider in use, so that it is built again after a creation
  // invalidates it.
  session.container.listen(tagRepositoryProvider, () => {});
  // Reads the future anew on each call; after a creation it therefore waits for the repeated fetch
  // instead of giving the old list.
  const names = async () =>
    [...((await session.container.read(tagRepositoryProvider.future))?.tags.values() ?? [])].map(
      (tag) => tag.name,
    );
  await names();
  return { session, names, tags: session.container.read(tagRepositoryProvider.notifier) };
}

describe('createCustomTag', () => {
  it('creates the tag and fetches the list again once the server answers 201', async () => {
    const { session, names, tags } = await startWithTags();
    expect((await tags.createCustomTag(SPA)).isCompleted).toBe(true);
    expect(await names()).toContain('Spa lover');
    expect(session.requests()).toEqual([
      'GET /v1/hotels/1001/tags',
      'POST /v1/hotels/1001/tags',
      'GET /v1/hotels/1001/tags',
    ]);
  });

  it('reports "Something went wrong" for another success status and keeps the list', async () => {
    const { session, names, tags } = await startWithTags();
    // 200 is a success for HTTP, but the repository accepts nothing except 201 as a creation.
    session.fault({ method: 'POST', path: '/v1/hotels/1001/tags', status: 200, body: {} });
    const before = await names();
    const result = await tags.createCustomTag(SPA);
    expect([result.isCompleted, result.responseMessage]).toEqual([false, 'Something went wrong']);
    expect(await names()).toEqual(before);
    expect(session.reporter.reasons()).toEqual([
      'Error in creating custom tag POST /v1/hotels/1001/tags 200',
    ]);
  });

  it.each([
    ['an error status', { status: 500, body: { error: 'Tags are down' } }],
    ['an answer that is no list', { status: 200, body: 'maintenance', contentType: 'text/html' }],
  ])('keeps the last good list when the fetch after a creation meets %s', async (_case, answer) => {
    const { session, names, tags } = await startWithTags();
    const before = await names();
    // Set after the first load and limited to one use, so it hits just the fetch that follows the
    // creation.
    session.fault({ method: 'GET', path: '/v1/hotels/1001/tags', times: 1, ...answer });
    expect((await tags.createCustomTag(SPA)).isCompleted).toBe(true);
    expect(await names()).toEqual(before);
    // Two GETs prove that the list was really requested again, and did not merely stay untouched.
    expect(session.requests().filter((request) => request === 'GET /v1/hotels/1001/tags')).toHaveLength(2);
    expect(session.reporter.reasons()).toHaveLength(1);
  });

  it('gives the server’s text when it refuses, and nothing is sent without a hotel', async () => {
    const { session, tags } = await startWithTags();
    await tags.createCustomTag(SPA);
    // The server refuses a second tag with the same values.
    const duplicate = await tags.createCustomTag(SPA);
    expect(duplicate.isCompleted).toBe(false);
    expect(duplicate.responseMessage).toBeTruthy();
    expect(session.reporter.reasons()).toEqual(['Error in creating custom tag']);
    session.choose(null);
    // Counted after the earlier creations, so that any request made without a hotel would show as
    // a difference.
    const sent = session.requests().length;
    const withoutHotel = await tags.createCustomTag(SPA);
    expect([withoutHotel.isCompleted, withoutHotel.responseMessage]).toEqual([false, null]);
    expect(session.requests()).toHaveLength(sent);
  });
});
