/*
 * Runs the guest repository in a real session against the fake hotel server and checks what it
 * sends, publishes, returns and logs. The first groups cover how the map fills from the unresolved
 * list, follows the socket and empties at sign-out, then how 208 guests share six request slots.
 * The later groups cover the single operations: loading, tags, stays, profile and engagement. The
 * setup waits until the map's background fetches are done, so a test that records the request
 * count first can compare just the requests its own call adds.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics/fake_analytics.ts';
import { provider, type Ref } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { CheckinDTO } from '@/providers/DTO/checkin_dto.ts';
import { EngagementDTO } from '@/providers/DTO/engagement_dto.ts';
import { GuestProfileDTO } from '@/providers/DTO/guest_profile_dto.ts';
import { TagDTO } from '@/providers/DTO/tag_dto.ts';
import { EngagementGuest } from '@/providers/models/engagement.ts';
import { Guest, type GuestMap } from '@/providers/models/guest.ts';
import { Tag } from '@/providers/models/tags.ts';
import { runSignOutHooks } from '@/providers/repository/auth/sign_out_hooks.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from '@/providers/repository/conversation/conversation_list_repositories.ts';
import { reloadConversationLists } from '@/providers/repository/conversation/conversation_reloads.ts';
import { HttpClient } from '@/providers/services/clients/http_client.ts';
import { hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import { call } from '../../../../devserver/test_client.ts';
import { guestRepositoryProvider } from './guest_repository.ts';

const { start, backEnd } = hotelSessionsOfFile();
const H = '/v1/hotels/1001';
/**
 * The tests compare these with the map's keys in this order, and `filled` waits for the same count
 * of eight guest requests.
 */
const UNRESOLVED_GUESTS = ['g-1', 'g-2', 'g-3', 'g-4', 'g-5', 'g-6', 'g-7', 'g-8'];
/**
 * Hands out its own ref, so a test can call functions that need a `Ref`, such as the sign-out
 * hooks and the list reload.
 */
const refProvider = provider((ref: Ref) => ref);

/**
 * A session whose guest map is in use, as the store and the screens use it, once the list delivery
 * and the guest fetches it started are done (so none of them ends inside a later test).
 */
async function startWithGuests(
  prepare: (session: ReturnType<typeof start>) => void | Promise<void> = () => {},
) {
  const session = start();
  // Runs before the map is first used, so a fault set here is in place when the background fetches
  // start, and a list loaded here is already present when the map is built.
  await prepare(session);
  session.container.listen(guestRepositoryProvider, () => {});
  await filled(session);
  const guests = () => session.container.read(guestRepositoryProvider.notifier);
  // Reads the state anew at each call, since each publication replaces the map; a map kept from
  // before would not show later guests. Null means nothing has been published since the last
  // build.
  const held = () => session.container.read(guestRepositoryProvider).value?.guests ?? null;
  // Takes the newest request of any kind, so it has to be called right after the operation whose
  // body is checked.
  const lastBody = () => backEnd.server.state.requests.at(-1)?.body;
  return { session, guests, held, lastBody };
}

/** Waits for the list delivery and every background guest fetch it started. */
async function filled(session: ReturnType<typeof start>): Promise<void> {
  // The list is read and taken in tasks of their own, and the fetched guests come a frame later.
  await vi.waitFor(
    () => expect(session.requests().filter((request) => /\/guests\/g-\d+$/.test(request))).toHaveLength(8),
    { timeout: 5_000 },
  );
  // The wait above sees requests, not answers; this gives the answers time to arrive and be
  // published.
  await settle();
}

describe('filling the map', () => {
  it('takes every unresolved listed guest and fetches each one’s profile', async () => {
    const { held } = await startWithGuests();
    expect([...(held()?.keys() ?? [])]).toEqual(UNRESOLVED_GUESTS);
    expect(held()?.get('g-1')?.checkins).toHaveLength(1);
  });

  it('takes a list that arrived before the map was first used', async () => {
    const { held } = await startWithGuests(async (session) => {
      const list = guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY);
      session.container.listen(list, () => {});
      // With data already in the list, the map's listener may see no further change. The guests
      // then come through the first build's own read of the list, which is taken in a microtask
      // after the build has returned.
      await vi.waitFor(() => expect(session.container.read(list).hasValue).toBe(true));
    });
    expect([...(held()?.keys() ?? [])]).toEqual(UNRESOLVED_GUESTS);
  });

  it('a failed background fetch leaves the listed guest in place', async () => {
    const { held } = await startWithGuests((session) =>
      session.fault({ method: 'GET', path: `${H}/guests/g-2`, status: 500 }),
    );
    // The list supplied this name: a failed fetch puts nothing into the map, so the listed entry
    // is not overwritten.
    expect(held()?.get('g-2')?.firstName).toBeTruthy();
  });

  it('follows assignments and resolves from the socket, ignoring typing and unknown guests', async () => {
    const { held } = await startWithGuests();
    // A message emitted before the client has connected would have nobody to receive it.
    await vi.waitFor(() => expect(backEnd.server.hub.connections().length).toBeGreaterThan(0));
    const emit = (message: Record<string, unknown>) =>
      backEnd.server.hub.emitWithAck('1001', 'chat:message', {
        message: { id: `m-${Math.random()}`, sent_at: new Date().toISOString(), ...message },
      });
    const assigned = [{ entity_id: 'u-100', entity_type: 0 }];
    // g-9 is not on the unresolved list, so the message must not create an entry for it.
    await emit({ conversation_unique: '1001_g-9', message_type: 507, json_param: { assigned } });
    // The same message type resolves g-4 below, where it has no status; with status 11 it must
    // leave g-3 unresolved.
    await emit({ conversation_unique: '1001_g-3', message_type: 509, message_status: 11 });
    await emit({ conversation_unique: '1001_g-3', message_type: 507, json_param: { assigned } });
    await emit({ conversation_unique: '1001_g-4', message_type: 509 });
    // The message for g-4 was sent last, so once its effect shows, the earlier ones have been
    // handled too and the checks on g-3 and g-9 need no wait of their own.
    await vi.waitFor(() => expect(held()?.get('g-4')?.isResolved).toBe(true));
    expect(
      held()
        ?.get('g-3')
        ?.assigned.map((assignee) => assignee.entityId),
    ).toEqual(['u-100']);
    expect(held()?.get('g-3')?.isResolved).toBe(false);
    expect(held()?.has('g-9')).toBe(false);
  });

  it('starts empty again at sign-out, and a fetch that was running does not refill it', async () => {
    const { session, guests, held } = await startWithGuests();
    // The delay keeps this one answer back until after the sign-out, so it arrives when the map
    // has already been built again.
    session.fault({ method: 'GET', path: `${H}/guests/g-5`, delayMs: 200, times: 1 });
    const running = guests().loadGuest('g-5');
    runSignOutHooks(session.container.read(refProvider));
    await settle();
    expect(held()).toBeNull();
    // The request itself succeeded, so the result is still a success; just the guest is dropped,
    // because the build count has moved on since the fetch began.
    expect((await running).isCompleted).toBe(true);
    // The check before the answer shows that sign-out emptied the map; this one, after the answer,
    // shows that the late guest stayed out.
    expect(held()).toBeNull();
  });
});

describe('a busy hotel', () => {
  const BULK = 200;
  // 200 added guests and the 8 seeded ones make 208.
  const GUESTS = BULK + UNRESOLVED_GUESTS.length;
  // Matches a path that ends in the guest id, so `/guests/g-1` counts while `/guests/g-1/add_tag`
  // and `/guests/engagement/search` do not.
  const isGuestFetch = (path: string) => /\/guests\/[^/]+$/.test(path);

  /**
   * A session on a hotel with 200 more unresolved guests, all on the list's first page, whose guest
   * fetches wait until released. Counts the guest requests the client has running and the maps it
   * publishes.
   */
  async function busySession() {
    const server = backEnd.server;
    // The added guests and the hold must both be there before the session starts: the first list
    // then brings all 208 guests, and no guest fetch is answered early.
    await call(server, 'POST', '/__control/hotels/1001/guest_conversations', { count: BULK, one_page: true });
    server.state.faults.push({ method: 'GET', path: `${H}/guests/*`, hold: 'guests' });
    const running = { now: 0, most: 0 };
    // Taken before the spy replaces it; the spy calls it with the client as `this`, so requests
    // still go out as usual.
    const realGet = HttpClient.prototype.get;
    vi.spyOn(HttpClient.prototype, 'get').mockImplementation(function (this: HttpClient, path, options) {
      if (!isGuestFetch(path)) return realGet.call(this, path, options);
      running.now += 1;
      running.most = Math.max(running.most, running.now);
      // Counted down on failure as well as success, so a rejected request does not stay in the
      // count of running ones.
      return realGet.call(this, path, options).finally(() => {
        running.now -= 1;
      });
    });
    const session = start();
    // Its socket and lists end with the test, so none of its requests meet the next one's hold.
    onTestFinished(() => {
      // The session is closed while the spy is still in place, and the real method comes back
      // after that.
      session.container.dispose();
      vi.restoreAllMocks();
    });
    const published: GuestMap[] = [];
    session.container.listen(guestRepositoryProvider, (_previous, next) => {
      // The null state of a map not yet filled is left out, so the array's length is the number of
      // maps published.
      if (next.value) published.push(next.value);
    });
    // Once the listed guests are in, the server's guests change: a fetched profile shows.
    await vi.waitFor(() => expect(published.at(-1)?.guests.size).toBe(GUESTS), { timeout: 10_000 });
    for (const guest of server.state.seed.conversations.get('1001')?.guests.values() ?? []) {
      // The note is set after the list was taken, so a guest in the map that carries it can have
      // got it from a fetch alone.
      guest.note = `fetched ${guest.id}`;
    }
    // Counts requests the server has received, including those it still holds unanswered.
    const fetched = () => session.requests().filter(isGuestFetch).length;
    /** Lets the held guest requests go, a burst at a time, until every listed guest was fetched. */
    const releaseAll = async (eachBurst: () => void = () => {}) => {
      // Both conditions are needed: all 208 requests may have arrived while the last of them are
      // still held.
      while (fetched() < GUESTS || server.state.holds.held().length > 0) {
        // Waits for a full burst of six, or for what is left: requests yet to arrive plus those
        // held. 208 is 34 bursts of six and one of four, so after 204 answers the last round waits
        // for 208 - 204 + 0 = 4. Waiting for six there would never end.
        await server.state.holds.arrival(
          'guests',
          Math.min(6, GUESTS - fetched() + server.state.holds.held().length),
        );
        // Each answer frees a slot in the repository's limiter, which lets the next waiting fetch
        // start and arrive for the following round.
        server.state.holds.release('guests');
        eachBurst();
      }
    };
    return { session, running, published, fetched, releaseAll };
  }

  it('keeps at most six guest requests in flight, the next one starting as an answer comes', {
    timeout: 20_000,
  }, async () => {
    const { running, fetched, releaseAll } = await busySession();
    await backEnd.server.state.holds.arrival('guests', 6);
    // Gives a seventh request the time to start, so the exact count below would show it.
    await settle();
    expect(running.now).toBe(6);
    await releaseAll();
    await vi.waitFor(() => expect(running.now).toBe(0));
    // The peak covers the whole run, not just the first burst, and the total shows that no guest
    // was skipped or fetched twice.
    expect([fetched(), running.most]).toEqual([GUESTS, 6]);
  });

  it('publishes a burst of answers as one map, and the last map holds every fetched guest', {
    timeout: 20_000,
  }, async () => {
    const { published, session, releaseAll } = await busySession();
    let bursts = 0;
    await releaseAll(() => {
      bursts += 1;
    });
    const held = () => session.container.read(guestRepositoryProvider).value?.guests;
    // The last burst's guests wait up to a frame after their answers before they are published, so
    // the final map has to be waited for.
    await vi.waitFor(
      () =>
        expect(
          [...(held()?.values() ?? [])].filter((guest) => guest.note?.startsWith('fetched')),
        ).toHaveLength(GUESTS),
      { timeout: 10_000 },
    );
    // The listed guests once, then about one map per burst: never one per answer.
    expect(published.length).toBeLessThanOrEqual(1 + 2 * bursts);
    // Keeps the bound above meaningful. Full bursts make 35 rounds, so at most 71 maps for 208
    // answers; if the answers came one by one there would be 208 rounds, and one map per answer
    // would pass unnoticed.
    expect(bursts).toBeLessThan(GUESTS / 3);
    // The same object, not an equal one: the listener was told of the map that is now held, with
    // no later state left unannounced.
    expect(published.at(-1)?.guests).toBe(held());
  });

  it('a list delivered again while its guests wait fetches each of them once', {
    timeout: 20_000,
  }, async () => {
    const { session, running, fetched, releaseAll } = await busySession();
    // Six fetches are now running and the other 202 wait in the limiter, so the second delivery
    // meets guests in both conditions.
    await backEnd.server.state.holds.arrival('guests', 6);
    // The list comes again with one more message, so its delivery shows.
    const sentAt = new Date().toISOString();
    backEnd.server.state.recordMessage('1001', {
      ...{ id: 'm-again', conversation_unique: '1001_g-1', from: 'g-1', to: '1001', message_type: 606 },
      ...{ message: 'Again', sent_at: sentAt, created_at: sentAt, updated_at: sentAt },
    });
    reloadConversationLists(session.container.read(refProvider));
    const list = guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY);
    // The added message proves that the second list has arrived while the first fetches are still
    // held. Releasing them earlier could let a fetch end first, and fetching that guest again
    // would then be allowed.
    await vi.waitFor(
      () =>
        expect(
          session.container.read(list).value?.conversations.get('1001_g-1')?.messages.has('m-again'),
        ).toBe(true),
      { timeout: 10_000 },
    );
    await releaseAll();
    // A second fetch of any guest would now be running, held by the server.
    await vi.waitFor(() => expect(running.now).toBe(0));
    // The list was taken twice, yet the number of requests is that of one pass, since ids still in
    // fetch are skipped.
    expect(fetched()).toBe(GUESTS);
  });

  it('a guest loaded on demand goes before the waiting background fetches and is in the map once loaded', {
    timeout: 20_000,
  }, async () => {
    const { session, releaseAll } = await busySession();
    await backEnd.server.state.holds.arrival('guests', 6);
    // All six slots are taken, so this fetch has to wait. It is not awaited here, because it
    // cannot end before the held requests are released.
    const loaded = session.container.read(guestRepositoryProvider.notifier).loadGuest('g-r3');
    backEnd.server.state.holds.release('guests');
    await backEnd.server.state.holds.arrival('guests', 6);
    // The six that arrive next were chosen from 202 background fetches and this one. Queued in
    // plain order, g-r3 would have come last.
    expect(backEnd.server.state.holds.held().map((request) => request.url)).toContain(`${H}/guests/g-r3`);
    backEnd.server.state.holds.release('guests');
    expect((await loaded).isCompleted).toBe(true);
    // Read without waiting: `loadGuest` resolves after the frame in which its guest is published.
    expect(session.container.read(guestRepositoryProvider).value?.guests.get('g-r3')?.note).toBe(
      'fetched g-r3',
    );
    await releaseAll();
  });
});

describe('loadGuest', () => {
  it('puts the fetched guest under its id', async () => {
    const { guests, held } = await startWithGuests();
    expect((await guests().loadGuest('g-r3')).isCompleted).toBe(true);
    // g-r3 is not on the unresolved list, so this entry can come from the single fetch alone.
    expect(held()?.get('g-r3')?.firstName).toBe('Guest3');
  });

  // The two rows take different ways out. A 203 is returned as an ordinary response and refused by
  // the status check, with a general text and no log entry; a 404 is thrown by the client, so it
  // is logged and gives the server's own text.
  it.each([
    ['another success status', { status: 203, body: {} }, 'Something went wrong', []],
    [
      'a failure',
      { status: 404, body: { error: 'Guest not found' } },
      'Guest not found',
      ['Error in loading guest'],
    ],
  ])('fails on %s', async (_case, answer, text, logged) => {
    const { session, guests } = await startWithGuests();
    session.fault({ method: 'GET', path: `${H}/guests/g-r3`, ...answer });
    const result = await guests().loadGuest('g-r3');
    expect([result.isCompleted, result.responseMessage]).toEqual([false, text]);
    expect(session.reporter.reasons()).toEqual(logged);
  });

  // Characters that would end or split the path are escaped and stay within the one segment. The
  // dot names and the empty id give no request at all, as escaping would leave them unchanged and
  // a URL resolves dot segments away.
  it.each([
    ['../tags', `GET ${H}/guests/..%2Ftags`],
    ['g-1/add_tag', `GET ${H}/guests/g-1%2Fadd_tag`],
    ['g-1?x=1#y', `GET ${H}/guests/g-1%3Fx%3D1%23y`],
    ['..', null],
    ['.', null],
    ['', null],
  ])('a guest id %j from outside reaches no other endpoint', async (guestId, expected) => {
    const { session, guests } = await startWithGuests();
    const sent = session.requests().length;
    const result = await guests().loadGuest(guestId);
    expect(result.isCompleted).toBe(false);
    // The result is a failure in each row, also where the server merely knows no such guest, so
    // the requests sent are what tells the cases apart.
    expect(session.requests().slice(sent)).toEqual(expected === null ? [] : [expected]);
  });
});

describe('guest tags', () => {
  const vip = new Tag({ id: '1001-tag-1', name: 'VIP', color: '#C02A69' });

  it.each([
    ['adds', 'addGuestTag', 'add_tag', { tag: { name: 'VIP', color: '#C02A69' } }],
    ['removes', 'removeGuestTag', 'remove_tag', { tag_id: '1001-tag-1' }],
  ] as const)(
    '%s a routing tag after the server’s 202 and the confirmed repeat',
    async (_case, operation, action, body) => {
      const { session, guests, lastBody } = await startWithGuests();
      // Called by name, so one test covers both operations; `as const` on the rows keeps the names
      // literal for the type check.
      const first = await guests()[operation](
        new TagDTO({ tag: vip, guestId: 'g-1', isRoutingTagRemovalConfirmed: false }),
      );
      expect(first.completed).toBe(false);
      expect(lastBody()).toEqual(body);
      const confirmation = first.params;
      // The confirmation carries the very tag that was passed in, so the caller can repeat the
      // change from it.
      expect(confirmation?.tag).toBe(vip);
      expect(confirmation?.guestId).toBe('g-1');
      // The confirmation does not confirm itself: repeating it as it stands would be sent with
      // `confirmed=false` again. The caller has to set the flag, as `repeat` does below.
      expect(confirmation?.isRoutingTagRemovalConfirmed).toBe(false);
      expect(confirmation?.errorMessage).toContain('routing tag');
      const repeat = new TagDTO({ tag: vip, guestId: 'g-1', isRoutingTagRemovalConfirmed: true });
      expect(await guests()[operation](repeat)).toEqual({ completed: true, params: null });
      // The flag travels in the query, and an unconfirmed change says `confirmed=false` outright
      // instead of leaving it out.
      expect(session.requests().filter((request) => request.includes(action))).toEqual([
        `POST ${H}/guests/g-1/${action}?confirmed=false`,
        `POST ${H}/guests/g-1/${action}?confirmed=true`,
      ]);
    },
  );

  // The first row matters because the body of an add holds just name and colour: the id is still
  // required, by the check that adding and removing share.
  it.each([
    ['a tag without id', new TagDTO({ tag: new Tag({ name: 'VIP' }), guestId: 'g-1' })],
    ['no tag', new TagDTO({ guestId: 'g-1' })],
    ['no guest id', new TagDTO({ tag: vip })],
  ])('sends nothing for %s', async (_case, change) => {
    const { session, guests } = await startWithGuests();
    expect(await guests().addGuestTag(change)).toEqual({ completed: false, params: null });
    // The fragment `_tag` matches both `add_tag` and `remove_tag`.
    expect(session.requests().filter((request) => request.includes('_tag'))).toEqual([]);
  });

  it('a failed add is not logged; a failed remove is', async () => {
    const { session, guests } = await startWithGuests();
    const unknown = new TagDTO({ tag: new Tag({ id: 'nope', name: 'Nope' }), guestId: 'g-1' });
    expect(await guests().addGuestTag(unknown)).toEqual({ completed: false, params: null });
    expect(await guests().removeGuestTag(unknown)).toEqual({ completed: false, params: null });
    // Both calls fail alike, so the single entry comes from the remove; the add passes no log text
    // to the shared tag change.
    expect(session.reporter.reasons()).toEqual(['Error in removing tag']);
  });
});

describe('stays and profile', () => {
  const stay = new CheckinDTO({ checkinId: 'ci-g-6', guestId: 'g-6', room: '512', checkinSource: 'pms' });

  it('a saved stay reloads the guest before the answer', async () => {
    const { session, guests, held } = await startWithGuests();
    const sent = session.requests().length;
    expect(await guests().updateCheckinDetails(stay)).toBe(true);
    // The order matters: the guest is fetched after the stay was saved, so the answer already
    // contains the new room.
    expect(session.requests().slice(sent)).toEqual([`PUT ${H}/checkins/ci-g-6`, `GET ${H}/guests/g-6`]);
    // No wait is needed, because the operation resolves after the reloaded guest has been
    // published.
    expect(held()?.get('g-6')?.checkins[0]?.room).toBe('512');
  });

  it('a check-out answered 204 gives true without reloading the guest', async () => {
    const { session, guests } = await startWithGuests();
    const sent = session.requests().length;
    expect(await guests().checkoutGuest('ci-g-6', 'g-6')).toBe(true);
    expect(session.requests().slice(sent)).toEqual([`POST ${H}/checkins/ci-g-6/checkout`]);
    // The guest id goes into neither path nor body, but without it the check-out is refused before
    // a request is made, so the count below stays at one.
    expect(await guests().checkoutGuest('ci-g-6', null)).toBe(false);
    expect(session.requests().slice(sent)).toHaveLength(1);
  });

  it('saves the profile with the formatted phone, the language code and the guest’s channel', async () => {
    const { guests, lastBody } = await startWithGuests();
    const guest = new Guest({
      id: 'g-2',
      preferredPlatform: 605,
      preferredPlatformUid: '+351900000002',
      membershipLevelId: 'gold',
    });
    const profile = new GuestProfileDTO({
      guest,
      salutation: 'Ms.',
      firstName: 'Ana',
      lastName: 'Silva',
      email: 'ana@x.example',
      countryCode: '+351',
      phone: '912 345 678',
      preferredLanguage: 'Portuguese',
      guestNote: 'Late arrival',
    });
    // The country code and the number are joined without plus sign or spaces, so '+351' and '912
    // 345 678' become '351912345678', and the language name becomes its code. Platform, its uid
    // and the membership level are not edited in the form; they come from the guest, and the uid
    // keeps its plus sign.
    expect(await guests().updateGuestProfile(profile)).toBe(true);
    expect(lastBody()).toEqual({
      guest: {
        salutation: 'Ms.',
        first_name: 'Ana',
        last_name: 'Silva',
        email: 'ana@x.example',
        phone: '351912345678',
        note: 'Late arrival',
        preferred_language: 'pt',
        preferred_platform: 605,
        preferred_platform_uid: '+351900000002',
        membership_level_id: 'gold',
      },
    });
  });

  it.each([
    [
      'a refused profile',
      'updateGuestProfile',
      'Error Updating Guest Profile: HttpClientError: PUT /v1/hotels/1001/guests/g-2 failed with status 422',
    ],
    [
      'a failed stay',
      'updateCheckinDetails',
      'Error Updating Checkin Details: HttpClientError: PUT /v1/hotels/1001/checkins/ci-g-6 failed with status 422',
    ],
  ] as const)('%s gives false and is logged without the answer', async (_case, operation, logged) => {
    const { session, guests } = await startWithGuests();
    // The wildcard covers both rows, whose paths differ. The body text is there to show up in the
    // log if the answer were ever written to it.
    session.fault({ method: 'PUT', path: '*', status: 422, body: { error: 'secret detail' } });
    const result =
      operation === 'updateGuestProfile'
        ? await guests().updateGuestProfile(new GuestProfileDTO({ guest: new Guest({ id: 'g-2' }) }))
        : await guests().updateCheckinDetails(stay);
    expect(result).toBe(false);
    // The exact match allows method, path and status in the entry, but nothing of the server's
    // answer.
    expect(session.reporter.reasons()).toEqual([logged]);
  });

  it('without a hotel every operation gives its failure without a request', async () => {
    const { session, guests } = await startWithGuests();
    session.choose(null);
    await settle();
    // Counted after the hotel change has settled, so requests caused by the change itself are not
    // blamed on the operations.
    const sent = session.requests().length;
    const results = [
      (await guests().loadGuest('g-1')).isCompleted,
      await guests().updateGuestProfile(new GuestProfileDTO({ guest: new Guest({ id: 'g-1' }) })),
      (await guests().addGuestTag(new TagDTO({ tag: new Tag({ id: 't' }), guestId: 'g-1' }))).completed,
      await guests().updateCheckinDetails(stay),
      await guests().checkoutGuest('ci-g-6', 'g-6'),
      (await guests().searchEngagementGuest({ phoneNumber: '1' })).responseMessage,
      (await guests().sendEngagementMessage(new EngagementDTO({ medium: 2, WhatsappParams: [], tags: [] })))
        .responseMessage,
    ];
    // Same order as the calls above. The engagement operations alone are checked for a text, the
    // others for their plain failure value.
    expect(results).toEqual([
      false,
      false,
      false,
      false,
      false,
      'Error in fetching hotel',
      'Error in fetching hotel',
    ]);
    expect(session.requests().slice(sent)).toEqual([]);
  });
});

describe('engagement', () => {
  // The value not given is sent as the word 'null'. Unescaped, the `&` would start a new
  // parameter, the `#` would cut the query off and the `+` would be read back as a space.
  it.each([
    [{ phoneNumber: '+351 912&345#678' }, { phone: '+351 912&345#678', email: 'null' }],
    [{ email: 'ana+hotel@x.example' }, { phone: 'null', email: 'ana+hotel@x.example' }],
  ])('looks a guest up with each value as one query component: %j', async (lookup, expected) => {
    const { session, guests } = await startWithGuests();
    const result = await guests().searchEngagementGuest(lookup);
    expect(result.isCompleted).toBe(true);
    const request = session.requests().find((line) => line.includes('/engagement/search')) ?? '';
    expect(Object.fromEntries(new URLSearchParams(request.split('?')[1]))).toEqual(expected);
  });

  it('gives the found guest as the body', async () => {
    const { guests } = await startWithGuests();
    const result = await guests().searchEngagementGuest({ phoneNumber: '+351900000002' });
    // The result holds the body as received, so the caller reads the guest out of it once more.
    expect(EngagementGuest.fromJson(result.responseBody).guest?.id).toBe('g-2');
  });

  it('gives no answer for a lookup whose field changed meanwhile', async () => {
    const { session, guests } = await startWithGuests();
    // The delay keeps the answer away until the abort below has happened.
    session.fault({ method: 'GET', path: `${H}/guests/engagement/search`, delayMs: 300, times: 1 });
    const stale = new AbortController();
    const lookup = guests().searchEngagementGuest({ phoneNumber: '+351900000002', signal: stale.signal });
    stale.abort();
    const result = await lookup;
    // Without a text a screen has nothing to show for the dropped lookup, unlike a real failure,
    // which brings a message.
    expect([result.isCompleted, result.responseMessage, result.responseBody]).toEqual([false, null, null]);
    expect(session.reporter.reasons()).toEqual([]);
  });

  it('sends the message body in order, with the member’s text, logs the event and reloads the lists', async () => {
    const analytics = new FakeAnalytics();
    // The fake is set before the session starts, and the function that undoes it runs when the
    // test ends, so later tests do not log into it.
    onTestFinished(overridePlatform({ eventAnalytics: analytics }));
    const { session, guests } = await startWithGuests();
    const sent = session.requests().length;
    const engagement = new EngagementDTO({
      guestId: 'g-2',
      phone: '351900000002',
      salutation: 'Ms.',
      firstName: 'Ana',
      lastName: 'Silva',
      tags: [new Tag({ id: 't1', name: 'VIP', color: '#C02A69', tagType: 'custom' })],
      platform: 'sms',
      medium: 2,
      autoResolve: false,
      message: 'Your room is ready.',
      WhatsappParams: [],
      attachments: ['att-1'],
      attachmentName: 'map.pdf',
      attachmentType: 'application/pdf',
    });
    const result = await guests().sendEngagementMessage(engagement);
    expect(result.isCompleted).toBe(true);
    // Found by its address rather than as the last request, since the list reload that follows the
    // send may already have added more.
    const request = backEnd.server.state.requests.find((line) => line.url.endsWith('/engagement/message'));
    const body = (request?.body as { guest: Record<string, unknown> } | undefined)?.guest ?? {};
    // Comparing the key arrays checks the order of the fields as well as their presence;
    // `toMatchObject` below ignores order.
    expect(Object.keys(body)).toEqual([
      'id',
      'phone',
      'whats_app',
      'json_param',
      'salutation',
      'first_name',
      'last_name',
      'tags',
      'platform',
      'medium',
      'auto_resolve',
      'email_id',
      'email_subject',
      'message',
    ]);
    // Without a template `whats_app` is still sent, as an empty object, and the attachment fields
    // are gathered in `json_param`.
    expect(body).toMatchObject({
      whats_app: {},
      json_param: { attachment_name: 'map.pdf', attachment_type: 'application/pdf', attachments: ['att-1'] },
      tags: [{ id: 't1', name: 'VIP', color: '#C02A69' }],
      email_id: null,
      email_subject: '',
      message: 'Your room is ready.',
    });
    expect(analytics.loggedEvents.map((event) => event.name)).toEqual([
      'vantora_app_send_engagement_message',
    ]);
    // The reload is started but not awaited by the send, so its request may come later. The slice
    // leaves out the list requests made during setup.
    await vi.waitFor(() =>
      expect(
        session
          .requests()
          .slice(sent)
          .some((line) => line.includes('/conversations/2?')),
      ).toBe(true),
    );
  });

  it('sends a WhatsApp template with its parameters and without a text', async () => {
    const { guests, lastBody } = await startWithGuests();
    const engagement = new EngagementDTO({
      phone: '351912345678',
      platform: 'whats_app',
      medium: 2,
      WhatsAppTemplateId: 'tpl-1',
      WhatsappTemplateNameSpace: 'ns',
      WhatsappTemplateName: 'welcome',
      WhatsappParams: ['Ana', '204'],
      tags: [],
    });
    expect((await guests().sendEngagementMessage(engagement)).isCompleted).toBe(true);
    const body = (lastBody() as { guest: Record<string, unknown> }).guest;
    // Each parameter is wrapped in an object of its own under `default`, in the order given.
    expect(body.whats_app).toEqual({
      template_id: 'tpl-1',
      template_namespace: 'ns',
      whats_app_template_name: 'welcome',
      params: [{ default: 'Ana' }, { default: '204' }],
    });
    expect(body.json_param).toEqual({});
    // Checks for the key itself, since a `message` sent as null would also read as no text.
    expect('message' in body).toBe(false);
  });
});
