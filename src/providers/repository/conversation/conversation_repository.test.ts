/*
 * Tests conversation lists, history pages, resolved pages and tagging from the controllers down to
 * the requests a local back end receives. Most tests start a session, wait until its lists are
 * loaded, clear the recorded requests, act through a controller, then compare both the new
 * requests and the store. Taking requests empties the record, so the order of those steps decides
 * which ones a check sees. Failures and slow answers are queued as faults on the back end, while
 * the tagging tests replace the HTTP client.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { type AnyHolder, AsyncValue, type Override } from '@/platform/holders/index.ts';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import { entityChatControllerProvider } from '@/providers/controllers/entity_chat_controller.ts';
import { resolvedConversationControllerProvider } from '@/providers/controllers/resolved_conversation_controller.ts';
import { ConversationNotesAndTagsDTO } from '@/providers/DTO/conversation_notes_and_tags_dto.ts';
import {
  encodeJson,
  type JsonValue,
  jsonObject,
  parseJson,
} from '@/providers/models/foundation/json_codec.ts';
import { HttpClientError, HttpResponse } from '@/providers/models/http_answer.ts';
import { Tag } from '@/providers/models/tags.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { HttpClient } from '@/providers/services/clients/http_client.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import {
  listsLoaded,
  type StoreSession,
  signedInContainer,
  startStoreSession,
} from '@/testing/store_session.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import {
  guestConversationRepositoryProvider,
  UNRESOLVED_GUEST_QUERY,
} from './conversation_list_repositories.ts';
import { conversationRepositoryProvider } from './conversation_repository.ts';

const backEnd = useTestBackEnd();
const previousConfig = APP_CONFIG;
/** Pins the clock on the next whole second (the seed's times are relative to the real now) plus `millis`. */
function pinClock(millis = 0): number {
  // Rounds up, so the pinned time is never before the real one and the seeded messages stay in the
  // past.
  const seconds = Math.ceil(Date.now() / 1000);
  // Only Date is faked. Timers stay real, because polling, HTTP and sockets would stall without
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(seconds * 1000 + millis);
  // The whole second without the millis, ready to be put in an expected path: pinClock(123) goes
  // with `${seconds}.123`, pinClock() with `${seconds}.0`.
  return seconds;
}
const GUEST_KEY = '1001_g-1';

beforeAll(() => {
  selectAppConfig(new DevelopmentConfig({ baseUrl: backEnd.server.url, socketUrl: backEnd.server.url }));
});
afterAll(() => selectAppConfig(previousConfig));
// Runs after tests that never pinned the clock too, so no pinned date leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
});

function start(...overrides: Override[]): StoreSession {
  return startStoreSession(backEnd.server, backEnd.token, overrides);
}

/**
 * Undefined while the store is not loaded or lacks the conversation, which keeps a missing
 * conversation apart from an empty one.
 */
const messageCount = (session: StoreSession, key = GUEST_KEY) =>
  session.store()?.conversations.get(key)?.messages.size;
const entityChat = (session: StoreSession) => session.container.read(entityChatControllerProvider.notifier);

describe('the conversation lists', () => {
  it('ask for the unresolved guests, the staff chats and the team chats, and fill the store', async () => {
    const seconds = pinClock();
    const session = start();
    await listsLoaded(session);
    // Sorted because the three requests go out independently. The path segment is the entity code:
    // 0 for staff, 1 for teams and 2 for guests, and only the guest list adds a state and a page.
    expect(session.takeRequests('/v1/hotels/1001/conversations/').sort()).toEqual([
      `/v1/hotels/1001/conversations/0?from_ts=&till_ts=${seconds}.0`,
      `/v1/hotels/1001/conversations/1?from_ts=&till_ts=${seconds}.0`,
      `/v1/hotels/1001/conversations/2?from_ts=&till_ts=${seconds}.0&convo_type=unresolved&page=1&length=50`,
    ]);
    const guest = session.store()?.conversations.get(GUEST_KEY);
    expect([guest?.entityType, guest?.conversationType, guest?.guest?.firstName]).toEqual([
      EntityType.GUEST,
      ConversationType.UNRESOLVED,
      'Nadia',
    ]);
    expect(session.store()?.conversations.get('u-100_u-101')?.entityType).toBe(EntityType.STAFF);
    expect(session.store()?.conversations.get('t-1')?.entityType).toBe(EntityType.TEAM);
  });

  it('reach a store made after they arrived', async () => {
    // Signed in but without a store session, so the guest list can load before anything is there
    // to collect it.
    const container = signedInContainer(backEnd.token);
    const unresolved = container.listen(
      guestConversationRepositoryProvider(UNRESOLVED_GUEST_QUERY),
      () => {},
    );
    await vi.waitFor(() => expect(unresolved.read().value?.conversations.size).toBe(8));
    // Reuses the container with its finished list. The store has to take up the data already
    // present, since waiting for a change of that list could last for ever.
    const session = startStoreSession(backEnd.server, backEnd.token, [], container);
    await listsLoaded(session);
  });

  it('leave a quiet hotel with no conversations loaded and empty, so socket messages apply', async () => {
    // Emptied in the seed before the hotel is chosen, so its first list answer already has no
    // conversations.
    backEnd.server.state.seed.conversations.get('1002')?.conversations.clear();
    const session = start();
    await listsLoaded(session);
    session.choose('1002');
    // Zero rather than undefined: the store must be loaded and empty, not merely unavailable.
    await vi.waitFor(() => expect(session.store()?.conversations.size).toBe(0));
    // The new hotel's socket may not be connected at the first attempt, so the message is sent
    // again on each retry. Its id and conversation key stay the same, so repeats cannot add a
    // second key.
    await vi.waitFor(async () => {
      await backEnd.server.hub.emitWithAck('1002', 'chat:message', {
        message: {
          id: 'first',
          conversation_unique: '1002_g-9',
          message_type: 606,
          sent_at: new Date().toISOString(),
        },
      });
      expect(session.keys()).toEqual(['1002_g-9']);
    });
  });

  it('drop the open conversation’s refresh quietly when the session ends while it is on its way', async () => {
    const session = start();
    await listsLoaded(session);
    // Marking the conversation as open makes the reload fetch its newest history page, the request
    // held back below.
    session.container.read(activeConversationRepositoryProvider.notifier).state = GUEST_KEY;
    backEnd.server.state.faults.push({
      method: 'GET',
      path: '/v1/hotels/1001/messages/2/g-1/*',
      hold: 'gap',
      times: 1,
    });
    const unhandled: unknown[] = [];
    // Collected by hand, so that a rejection nobody handled fails this test at its own assertion.
    const collect = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', collect);
    try {
      session.container.read(chatControllerProvider.notifier).reloadConversation();
      // Waits until the request has reached the server, so that disposing the container falls in
      // the middle of it and not before it.
      await backEnd.server.state.holds.arrival('gap');
      session.container.dispose();
      // Rejections nobody handles are reported once the current turn's callbacks have run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed and released even when an assertion fails, so neither the listener nor the held
      // request outlives this test.
      process.off('unhandledRejection', collect);
      backEnd.server.state.holds.release('gap');
    }
  });

  it('keep the loaded pages of the open conversation on reload, and replace a closed one whole', async () => {
    const session = start();
    await listsLoaded(session);
    await entityChat(session).fetchGuestConversations(GUEST_KEY, true);
    await entityChat(session).fetchGuestConversations(GUEST_KEY, false);
    // Two history pages of 50. The 20 messages the list brought are among them and are not counted
    // twice.
    expect(messageCount(session)).toBe(100);
    const active = session.container.read(activeConversationRepositoryProvider.notifier);
    const reload = () => session.container.read(chatControllerProvider.notifier).reloadConversation();
    active.state = GUEST_KEY;
    session.takeRequests('/');
    // The spy still runs the real method; it only gives access to the promise of the page load.
    const pages = vi.spyOn(
      session.container.read(conversationRepositoryProvider.notifier),
      'loadConversationPage',
    );
    reload();
    // Instead of the listed copy, the open conversation's newest page is fetched and merged by id.
    await vi.waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    // The call alone does not mean the page has been merged. Its promise must settle before the
    // count below says anything.
    await pages.mock.results[0]?.value;
    expect(session.takeRequests('/v1/hotels/1001/messages/2/g-1/')).toHaveLength(1);
    // The refreshed page overlaps messages already held, so merging by id leaves 100. Taking the
    // listed copy instead would have cut the conversation to 20.
    expect(messageCount(session)).toBe(100);
    // Resets the active key, so the conversation counts as closed and the next reload may replace
    // it.
    session.container.invalidate(activeConversationRepositoryProvider);
    reload();
    // The list holds the latest 20 messages of each conversation.
    await vi.waitFor(() => expect(messageCount(session)).toBe(20));
    // The 8 unresolved guest conversations and 3 internal chats: replacing one conversation leaves
    // the set of keys as it was.
    expect(session.keys()).toHaveLength(11);
  });
});

describe('reloading the directory and the lists', () => {
  it('fetches the staff, teams, salutations and escalation rules again, and every list', async () => {
    const session = start();
    await listsLoaded(session);
    // A directory holder needs a listener to be fetched again, and a chat session alone need not
    // keep all four alive.
    const watch = (holder: AnyHolder) => session.container.listen(holder, () => {});
    [userRepositoryProvider, teamRepositoryProvider, hotelSalutationRepositoryProvider].forEach(watch);
    watch(teamEscalationRepositoryProvider);
    // The first escalation request has to be seen before the record is cleared, or it could be
    // mistaken for the reload's.
    await vi.waitFor(() => expect(session.takeRequests('/v1/hotels/1001/team_escalations')).toHaveLength(1));
    session.takeRequests('/');
    session.container.read(chatControllerProvider.notifier).reloadApi();
    // Four directory requests and three lists. The wait reads the raw record because taking
    // requests would empty it between attempts.
    await vi.waitFor(() => expect(backEnd.server.state.requests.length).toBeGreaterThanOrEqual(7));
    // Sent together: the order in which they arrive is not theirs to keep.
    const paths = session.takeRequests('/v1/').map((url) => url.split('?')[0]);
    expect(paths.sort()).toEqual(
      [
        '/v1/hotels/1001/users',
        '/v1/hotels/1001/teams',
        '/v1/hotels/1001/hotel_salutations',
        '/v1/hotels/1001/team_escalations',
        '/v1/hotels/1001/conversations/2',
        '/v1/hotels/1001/conversations/0',
        '/v1/hotels/1001/conversations/1',
      ].sort(),
    );
  });
});

describe('history pages', () => {
  it('ask for a team chat by its team id', async () => {
    const seconds = pinClock();
    const session = start();
    await listsLoaded(session);
    await session.container.read(teamRepositoryProvider.future);
    session.takeRequests('/');
    const answer = await entityChat(session).fetchStaffConversation('t-1', true);
    expect(session.takeRequests('/v1/hotels/1001/messages/')).toEqual([
      `/v1/hotels/1001/messages/1/t-1/${seconds}.0?limit=50`,
    ]);
    // On success the body is the number of messages in the page: this team chat has two.
    expect([answer.isCompleted, answer.responseBody]).toEqual([true, 2]);
  });

  it('go back 50 at a time before the oldest loaded message, and end with an empty page', async () => {
    // The milliseconds show that a history request keeps the fraction of a second, where a whole
    // second is written with ".0".
    const seconds = pinClock(123);
    const session = start();
    await listsLoaded(session);
    session.takeRequests('/');
    const newest = await entityChat(session).fetchGuestConversations(GUEST_KEY, true);
    expect(session.takeRequests('/v1/hotels/1001/messages/')).toEqual([
      `/v1/hotels/1001/messages/2/g-1/${seconds}.123?limit=50`,
    ]);
    // The list brought the latest 20; the newest page overlaps them and reports its full length.
    expect([newest.isCompleted, newest.responseBody, messageCount(session)]).toEqual([true, 50, 50]);
    const lengths = [];
    for (let page = 0; page < 3; page++) {
      const answer = await entityChat(session).fetchGuestConversations(GUEST_KEY, false);
      lengths.push(answer.isCompleted ? answer.responseBody : false);
    }
    // The conversation has 130 messages: the newest page gives 50, then come 50, the last 30, and
    // an empty page, which counts as not completed.
    expect(lengths).toEqual([50, 30, false]);
    expect(messageCount(session)).toBe(130);
    const conversation = session.store()?.conversations.get(GUEST_KEY);
    const times = [...(conversation?.messages.values() ?? [])].map(
      (message) => message.sentAt?.millisecondsSinceEpoch ?? 0,
    );
    // Older pages arrive after newer ones, yet the map must read from oldest to newest. The copy
    // is needed because sort changes its array in place.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('create a guest conversation that the store does not hold', async () => {
    const session = start();
    await listsLoaded(session);
    const answer = await entityChat(session).fetchGuestConversations('1001_g-r1', true);
    // The body is null here and not a length, which sets a conversation newly added to the store
    // apart from a page merged into a held one.
    expect([answer.isCompleted, answer.responseBody]).toEqual([true, null]);
    expect(session.store()?.conversations.get('1001_g-r1')?.guest?.id).toBe('g-r1');
  });

  it('ask with an empty entity id for a staff member who is not in the staff map', async () => {
    const seconds = pinClock();
    // Loaded but without a staff map, so the other member's id cannot be found there.
    const session = start(userRepositoryProvider.overrideWithValue(AsyncValue.data(null)));
    await listsLoaded(session);
    session.takeRequests('/');
    const answer = await entityChat(session).fetchStaffConversation('u-100_u-101', true);
    expect(session.takeRequests('/v1/hotels/1001/messages/')).toEqual([
      `/v1/hotels/1001/messages/0//${seconds}.0?limit=50`,
    ]);
    expect(answer.isCompleted).toBe(false);
  });

  it('make no request for an internal chat the store does not hold, and leave the controller loaded', async () => {
    const session = start();
    await listsLoaded(session);
    session.takeRequests('/');
    const watched = session.container.listen(entityChatControllerProvider, () => {});
    // Confirms the controller starts out loading. Without this, the check after the call could not
    // show that giving up early still ends the loading state.
    expect(watched.read().isLoading).toBe(true);
    const answer = await entityChat(session).fetchStaffConversation('u-100_u-109', false);
    expect([answer.isCompleted, watched.read().kind, watched.read().isLoading]).toEqual([
      false,
      'data',
      false,
    ]);
    expect(session.takeRequests('/v1/hotels/1001/messages/')).toEqual([]);
  });
});

describe('resolved pages', () => {
  // Resolved guests in the seed have ids beginning with "g-r", so the prefix tells them from the
  // unresolved ones.
  const resolvedKeys = (session: StoreSession) => session.keys().filter((key) => key.startsWith('1001_g-r'));

  it('merge without a page number, join on later pages, replace the store on page 1, and end empty', async () => {
    const session = start();
    await listsLoaded(session);
    const controller = session.container.read(resolvedConversationControllerProvider.notifier);
    expect(await controller.fetchResolvedConversations()).toBe('added');
    // 50 resolved conversations join the 11 already listed, which makes 61: without a page number
    // nothing is removed.
    expect([resolvedKeys(session).length, session.keys().length]).toEqual([50, 61]);
    expect(session.store()?.conversations.get('1001_g-r1')?.conversationType).toBe(ConversationType.RESOLVED);
    expect(await controller.fetchResolvedConversations({ pageNumber: 2 })).toBe('added');
    // The second page holds the remaining 5, so the resolved conversations come to 55.
    expect(resolvedKeys(session)).toHaveLength(55);
    expect(await controller.fetchResolvedConversations({ pageNumber: 1 })).toBe('added');
    // Asking for page 1 explicitly starts over: the unresolved guests, the internal chats and the
    // second page are gone, and only the 50 of this page remain.
    expect(session.keys()).toHaveLength(50);
    expect(await controller.fetchResolvedConversations({ pageNumber: 3 })).toBe('empty');
    // An empty page past the end must not clear what the store holds.
    expect(session.keys()).toHaveLength(50);
  });

  it.each([
    ['the first page', null],
    ['a later page', 2],
  ])(
    'tell %s that failed apart from an empty one, keep the store, and fetch it again on a retry',
    async (_, pageNumber) => {
      const session = start();
      await listsLoaded(session);
      const controller = session.container.read(resolvedConversationControllerProvider.notifier);
      // The later-page case needs the first page in the store, so that page 2 has something to
      // join.
      if (pageNumber !== null) await controller.fetchResolvedConversations();
      const before = session.keys();
      // Added only after the lists have loaded, because the unresolved guest list uses the same
      // path and would use up the single failure. The retry then gets a normal answer.
      backEnd.server.state.faults.push({
        method: 'GET',
        path: '/v1/hotels/1001/conversations/2',
        status: 500,
        times: 1,
      });
      expect(await controller.fetchResolvedConversations({ pageNumber })).toBe('failed');
      expect(session.keys()).toEqual(before);
      expect(await controller.fetchResolvedConversations({ pageNumber })).toBe('added');
      // The retry brings the resolved conversations from 0 to 50 in the first case and from 50 to
      // 55 in the second.
      expect(resolvedKeys(session).length).toBeGreaterThan(
        before.filter((key) => key.startsWith('1001_g-r')).length,
      );
    },
  );
});

describe('notes and tags of a resolved conversation', () => {
  /** The local back end has no tagging route: its real client, whose PUT answers as the server does. */
  class TaggingClient extends HttpClient {
    readonly puts: [string, unknown][] = [];

    constructor(private readonly answer: (path: string) => HttpResponse) {
      super({ baseUrl: backEnd.server.url, accessToken: backEnd.token, onUnauthorized: async () => {} });
    }

    override async put(path: string, body?: unknown): Promise<HttpResponse> {
      // Recorded before the answer is made, since making it may throw and the attempt would
      // otherwise leave no trace.
      this.puts.push([path, body]);
      return this.answer(path);
    }
  }

  const answering = (status: number, body: unknown) => (path: string) => {
    // Written out and parsed again, so the body has the JSON value types the client's own parser
    // gives.
    const response = new HttpResponse('PUT', path, status, parseJson(JSON.stringify(body)));
    // A status from 300 up is thrown with its response attached, so the caller can still read the
    // server's error text. A 204 is returned normally and has to be judged by the caller.
    if (status >= 300) throw new HttpClientError('status', 'PUT', path, response);
    return response;
  };

  async function startWith(client: TaggingClient): Promise<StoreSession> {
    const session = start(httpClientProvider.overrideWithValue(client));
    // The update needs a current hotel for its path. Without this wait it could give up before
    // making the PUT.
    await session.container.read(hotelRepositoryProvider.future);
    return session;
  }

  // The slash in the message id is deliberate: the path must carry it as r%2F1, or it would split
  // into two segments.
  const request = new ConversationNotesAndTagsDTO({
    messageId: 'r/1',
    messageNotes: 'Guest was helped.',
    messageTags: [new Tag({ id: 't-9', name: 'VIP' })],
  });
  const updated = (session: StoreSession) =>
    session.container.read(conversationRepositoryProvider.notifier).updateConversationNotesAndTags(request);

  it('send the note and every tag key, and merge the changed resolve message into its conversation', async () => {
    const resolve = {
      id: 'r/1',
      conversation_unique: GUEST_KEY,
      message_type: 509,
      sent_at: new Date().toISOString(),
      conversation_notes: 'Guest was helped.',
    };
    const client = new TaggingClient(answering(200, { message: resolve }));
    const session = await startWith(client);
    // The store must hold the conversation first, or the changed message would have nothing to be
    // merged into.
    await listsLoaded(session);
    expect((await updated(session)).isCompleted).toBe(true);
    const [path, body] = client.puts[0] ?? [];
    expect(path).toBe('/v1/hotels/1001/conversation_tagging/r%2F1');
    const tag = request.messageTags?.[0]?.toJson() ?? null;
    // Both sides are compared as encoded text, which checks what would really be sent, keys with
    // null values included.
    expect(encodeJson(body as JsonValue)).toBe(
      encodeJson(jsonObject({ message_notes: 'Guest was helped.', message_tags: [tag] })),
    );
    expect(messagesIn(session).at(-1)?.conversationNotes).toBe('Guest was helped.');
  });

  it('count a saved change as saved while the store is not loaded', async () => {
    const session = await startWith(new TaggingClient(answering(200, { message: { id: 'r/1' } })));
    // Only the hotel has been awaited, so the lists are not in yet. The server's success must
    // still be reported although nothing can be merged.
    expect(session.store()).toBeNull();
    expect((await updated(session)).isCompleted).toBe(true);
  });

  it.each([
    ['another success status', 204, null, 'Something went wrong'],
    ['a failed request', 422, { error: 'Tag is not allowed' }, 'Tag is not allowed'],
  ])("answer %s with the member's text", async (_case, status, body, text) => {
    const session = await startWith(new TaggingClient(answering(status, body)));
    const answer = await updated(session);
    // A refused request passes on the server's error text, while an unexpected success status has
    // none and falls back to a general one.
    expect([answer.isCompleted, answer.responseMessage]).toEqual([false, text]);
  });

  it("answer the member's text without a current hotel", async () => {
    // The hotel holder is loaded with null, so the update stops with its own message and never
    // waits for a hotel.
    const session = start(hotelRepositoryProvider.overrideWithValue(AsyncValue.data(null)));
    const answer = await updated(session);
    expect([answer.isCompleted, answer.responseMessage]).toEqual([false, 'Error in fetching hotel']);
  });
});

/**
 * Messages in the order of the conversation's map. A missing store or conversation gives an empty
 * array, so callers can index it directly.
 */
function messagesIn(session: StoreSession, key = GUEST_KEY) {
  return [...(session.store()?.conversations.get(key)?.messages.values() ?? [])];
}
