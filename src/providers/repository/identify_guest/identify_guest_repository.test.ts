/*
 * Checks how the identify command turns its outcomes into an ApiResponse, using a test back end.
 * Each case starts a session, calls the command through the holder's notifier and compares the
 * completion flag and message, or the body the server received. Faults replace the server's answer
 * for the identify path, and the session's request list proves when nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { identifyGuestRepositoryProvider } from './identify_guest_repository.ts';

const { start, backEnd } = hotelSessionsOfFile();
const IDENTIFY_PATH = '/v1/hotels/1001/integrations/identify/g-2';

function startIdentifying() {
  const session = start();
  session.container.listen(identifyGuestRepositoryProvider, () => {});
  // Email and phone are null in each call, so only the guest id and room vary between cases.
  const identify = (guestId: string | null, room: string | null) =>
    session.container
      .read(identifyGuestRepositoryProvider.notifier)
      .identifyGuestByLastNameAndParameter(null, 'Okafor', null, room, guestId);
  return { session, identify };
}

describe('identifyGuestByLastNameAndParameter', () => {
  it('sends the four details, absent ones as null, and succeeds on 200', async () => {
    const { identify } = startIdentifying();
    const result = await identify('g-2', '204');
    expect(result.isCompleted).toBe(true);
    expect(backEnd.server.state.requests.at(-1)?.body).toEqual({
      last_name: 'Okafor',
      phone: null,
      email: null,
      room: '204',
    });
  });

  // The 202 rows show that a success status other than 200 still fails: a text body becomes the
  // message itself, while an object without an error gives the general text.
  it.each([
    [
      'another success status with a text body',
      { status: 202, body: 'Guest matched two profiles' },
      'Guest matched two profiles',
    ],
    [
      'another success status with an object body',
      { status: 202, body: { note: 'x' } },
      'Something went wrong',
    ],
    ['a refusal', { status: 422, body: { error: 'Give a room' } }, 'Give a room'],
  ])('fails on %s with the member’s text', async (_case, answer, text) => {
    const { session, identify } = startIdentifying();
    session.fault({ method: 'POST', path: IDENTIFY_PATH, ...answer });
    const result = await identify('g-2', '204');
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
  });

  it.each([
    ['no hotel', 'g-2', null],
    ['a guest id that is a dot segment', '..', 'Something went wrong'],
  ])('sends nothing with %s', async (_case, guestId, text) => {
    // The expected text doubles as the switch: the row with null drops the hotel before the call,
    // and the command then answers without a message.
    const { session, identify } = startIdentifying();
    if (text === null) session.choose(null);
    const result = await identify(guestId, '204');
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
    expect(session.requests()).toEqual([]);
  });
});
