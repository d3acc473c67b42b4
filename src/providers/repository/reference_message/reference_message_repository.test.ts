/*
 * Checks the search for a quoted message, which loads older history until the message turns up,
 * and the two slots that hold the message being replied to. For the search, `PagedStore` stands in
 * for the conversation store, records each request and hands out prepared pages. `find` runs one
 * search and returns the holder's value: a position, -1 after a search in vain, or null when there
 * was nothing to search with. The slot tests use a container of their own without that store.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import type { MessagesDTO } from '@/providers/DTO/messages_dto.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import type { ConversationMap } from '@/providers/models/conversation.ts';
import type { Message } from '@/providers/models/message.ts';
import {
  ConversationRepository,
  conversationRepositoryProvider,
} from '@/providers/repository/conversation/conversation_repository.ts';
import { CONVERSATION, storeOf, wireMessage } from '@/testing/message_composer_controller_test_kit.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { referenceMessageRepositoryProvider } from './reference_message_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from './reply_to_slots.ts';

/**
 * Days are padded to two digits, so `at(1)` gives `2026-12-01 10:00:00.000Z`.
 */
const at = (day: number) => `2026-12-${String(day).padStart(2, '0')} 10:00:00.000Z`;
/**
 * Id and send time come from the same day number, so `m-18` is older than `m-19` and expected
 * positions can be worked out from the days.
 */
const dayMessage = (day: number) =>
  wireMessage({ id: `m-${day}`, conversation_unique: CONVERSATION, message_type: 606, sent_at: at(day) });

/** A store holding days 20 and 21, whose history pages hand out the older days one by one. */
class PagedStore extends ConversationRepository {
  readonly requests: MessagesDTO[] = [];
  constructor(private readonly olderPages: Message[][]) {
    super();
  }
  override build(): ConversationMap | null {
    return storeOf([dayMessage(20), dayMessage(21)]);
  }
  /**
   * Takes the next page and puts it in front of the loaded messages, which keeps the store in
   * order from oldest to newest. When the pages run out, the messages stay the same and
   * `isCompleted` is false, the sign that nothing older exists.
   */
  override async loadConversationMessages(request: MessagesDTO): Promise<ApiResponse> {
    this.requests.push(request);
    const page = this.olderPages.shift() ?? [];
    const loaded = [...(this.state.value?.conversations.get(CONVERSATION)?.messages.values() ?? [])];
    this.state = AsyncValue.data(storeOf([...page, ...loaded]));
    return new ApiResponse({ isCompleted: page.length > 0 });
  }
}

/**
 * A null day gives an empty reference map, so the quote has an id to look for but no send time.
 */
function quoting(day: number | null, referenceId: string): Message {
  return wireMessage({
    id: 'quote',
    conversation_unique: CONVERSATION,
    reference_message_id: referenceId,
    reference_message: day === null ? new Map() : new Map([['sent_at', at(day)]]),
  });
}

async function start(olderPages: Message[][] = []) {
  const store = new PagedStore(olderPages);
  const container = createTestContainer({
    overrides: [conversationRepositoryProvider.overrideWith(() => store)],
  });
  // Both holders are listened to and settled before a search, so the store already holds days 20
  // and 21 when `find` first runs.
  container.listen(conversationRepositoryProvider, () => {});
  container.listen(referenceMessageRepositoryProvider, () => {});
  await settle();
  const find = async (message: Message) => {
    await container.read(referenceMessageRepositoryProvider.notifier).fetchReferenceMessage(message);
    return container.read(referenceMessageRepositoryProvider).value;
  };
  return { store, container, find };
}

describe('finding a quoted message', () => {
  it('a loaded quote gives its position at once, without a request', async () => {
    const { store, find } = await start();
    // Days 20 and 21 sit at positions 0 and 1, so `m-21` gives 1.
    await expect(find(quoting(21, 'm-21'))).resolves.toBe(1);
    expect(store.requests).toEqual([]);
  });

  it('a quote two pages back loads exactly those pages, each before the oldest loaded message', async () => {
    const { store, find } = await start([[dayMessage(19)], [dayMessage(18)], [dayMessage(17)]]);
    // Two loads make the store 18, 19, 20, 21, which puts `m-18` at 0. The page with day 17 must
    // stay unrequested.
    await expect(find(quoting(18, 'm-18'))).resolves.toBe(0);
    // Each request is bounded by the oldest message loaded so far, in whole seconds: day 20 for
    // the first, day 19 for the second. Month 11 is December, since `Date.UTC` counts months from
    // 0.
    expect(
      store.requests.map((request) => [
        request.entityType?.identifier,
        request.entityId,
        request.tillTimeStamp,
      ]),
    ).toEqual([
      ['GUEST', 'g-1', Date.UTC(2026, 11, 20, 10) / 1000],
      ['GUEST', 'g-1', Date.UTC(2026, 11, 19, 10) / 1000],
    ]);
  });

  it('a quote older than the whole history loads until nothing older comes, then gives -1', async () => {
    const { store, find } = await start([[dayMessage(19)]]);
    await expect(find(quoting(1, 'm-1'))).resolves.toBe(-1);
    // The first request brings day 19; the second comes back empty and ends the search.
    expect(store.requests).toHaveLength(2);
  });

  it('a quote without a send time gives no position and makes no request', async () => {
    const { store, find } = await start([[dayMessage(19)]]);
    // `m-19` is on the very next page, so a single load would have found it. Without a send time
    // the search does not begin, and the value is null, not -1.
    await expect(find(quoting(null, 'm-19'))).resolves.toBeNull();
    expect(store.requests).toEqual([]);
  });

  it('a quote in a conversation the store does not hold gives no position', async () => {
    const { find } = await start();
    // `m-20` is loaded, but under another conversation, so a matching id alone gives no position.
    const elsewhere = wireMessage({ conversation_unique: '1001_g-9', reference_message_id: 'm-20' });
    await expect(find(elsewhere)).resolves.toBeNull();
  });
});

describe('the two reply-to slots', () => {
  const supported = wireMessage({ id: 'a', message_type: 606, format: 0 });
  // Apart from the id, only `format` differs from the supported message, so that field decides the
  // refusal.
  const unsupported = wireMessage({ id: 'b', message_type: 606, format: 106 });

  function slots() {
    const container = createTestContainer();
    container.listen(localReferenceMessageRepositoryProvider, () => {});
    container.listen(aiLocalReferenceMessageRepositoryProvider, () => {});
    // Gives the ids as a pair, plain slot first and AI slot second, with null for an empty slot.
    const read = () => [
      container.read(localReferenceMessageRepositoryProvider)?.id ?? null,
      container.read(aiLocalReferenceMessageRepositoryProvider)?.id ?? null,
    ];
    return {
      plain: container.read(localReferenceMessageRepositoryProvider.notifier),
      ai: container.read(aiLocalReferenceMessageRepositoryProvider.notifier),
      read,
    };
  }

  it('choosing in one slot empties the other', () => {
    const { plain, ai, read } = slots();
    plain.setReferenceMessage(supported);
    expect(read()).toEqual(['a', null]);
    ai.setReferenceMessage(supported);
    expect(read()).toEqual([null, 'a']);
    // Goes back to the plain slot so that emptying is checked in both directions.
    plain.setReferenceMessage(supported);
    expect(read()).toEqual(['a', null]);
  });

  it('an unsupported message changes neither slot', () => {
    const { plain, ai, read } = slots();
    // The plain slot is filled first, so the final pair shows that a refused choice neither
    // empties the other slot nor replaces what its own slot holds.
    plain.setReferenceMessage(supported);
    ai.setReferenceMessage(unsupported);
    plain.setReferenceMessage(unsupported);
    expect(read()).toEqual(['a', null]);
  });
});
