/*
 * Checks `selectActiveChatLists` twice over: with hand-written cases for placement, order, empty
 * input and caching, then with random stores compared against `ConversationHelper`. `SAM` is the
 * member and `TEAMS` the directory; by the expected results, 'u-101' stands for that member and
 * 't-1' for a team the member is in. The selector keeps its cache at module level, so it outlives
 * a single test, and each test builds its own stores.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import {
  guestConversation,
  guestKey,
  SAM,
  staffAssignee,
  storeOf,
  TEAMS,
  teamAssignee,
} from '@/testing/conversation_fixtures.ts';
import { selectActiveChatLists } from './active_chat_lists.ts';

/**
 * Its position in `types` is what the table tests: as the last message it keeps a conversation out
 * of both lists, while followed by another message it does not.
 */
const RESOLVE = 509;

describe('the active lists', () => {
  // No row expects true twice: a conversation assigned to both the member and the team belongs
  // under the member only.
  it.each([
    // case, conversation, under me, under my team
    ['assigned to me', { assignees: [staffAssignee('u-101')] }, true, false],
    ['assigned to my team', { assignees: [teamAssignee('t-1')] }, false, true],
    ['assigned to me and my team', { assignees: [teamAssignee('t-1'), staffAssignee('u-101')] }, true, false],
    ['assigned to a team I am not in', { assignees: [teamAssignee('t-2')] }, false, false],
    ['assigned to a colleague', { assignees: [staffAssignee('u-100')] }, false, false],
    ['assigned to nobody', { assignees: [] }, false, false],
    [
      'ending in a resolve while still unresolved',
      { assignees: [staffAssignee('u-101')], types: [606, RESOLVE] },
      false,
      false,
    ],
    [
      'resolved earlier, then written to again',
      { assignees: [teamAssignee('t-1')], types: [RESOLVE, 606] },
      false,
      true,
    ],
    ['resolved', { assignees: [staffAssignee('u-101')], resolved: true }, false, false],
  ])('%s', (_case, spec, underMe, underTeam) => {
    const lists = selectActiveChatLists(
      storeOf([guestConversation({ guestId: 'g-1', ...spec })]),
      SAM,
      TEAMS,
    );
    expect([
      lists.assignedToMe.includes(guestKey('g-1')),
      lists.assignedToMyTeam.includes(guestKey('g-1')),
    ]).toEqual([underMe, underTeam]);
  });

  it('lists the newest conversation first', () => {
    // Start minutes 5, 20 and 10 sort to 20, 10, 5, hence g-2, g-3, g-1. That is neither the store
    // order nor its reverse, so a missing or merely reversed sort would fail.
    const store = storeOf(
      ['g-1', 'g-2', 'g-3'].map((guestId, index) =>
        guestConversation({ guestId, assignees: [staffAssignee('u-101')], startMinute: [5, 20, 10][index] }),
      ),
    );
    expect(selectActiveChatLists(store, SAM, TEAMS).assignedToMe).toEqual(
      ['g-2', 'g-3', 'g-1'].map(guestKey),
    );
  });

  it('is empty without a member or a store, and the team list without teams', () => {
    // Assigned to the member's own team, so it would be listed if all arguments were given; each
    // empty result is thus due to the null argument.
    const store = storeOf([guestConversation({ guestId: 'g-1', assignees: [teamAssignee('t-1')] })]);
    expect(selectActiveChatLists(store, null, TEAMS)).toEqual({ assignedToMe: [], assignedToMyTeam: [] });
    expect(selectActiveChatLists(store, SAM, null).assignedToMyTeam).toEqual([]);
    expect(selectActiveChatLists(null, SAM, TEAMS)).toEqual({ assignedToMe: [], assignedToMyTeam: [] });
  });

  it('works out one store version once for the same member and teams', () => {
    const store = storeOf([guestConversation({ guestId: 'g-1', assignees: [staffAssignee('u-101')] })]);
    const first = selectActiveChatLists(store, SAM, TEAMS);
    // `toBe` compares identity, so an equal but rebuilt result would fail.
    expect(selectActiveChatLists(store, SAM, TEAMS)).toBe(first);
    // Null teams make a new audience with empty caches. The conversation is still under the
    // member, so the contents match and only the object differs.
    expect(selectActiveChatLists(store, SAM, null)).not.toBe(first);
  });
});

describe('the active lists against the conversation helper', () => {
  const assigneePool = [
    staffAssignee('u-101'),
    staffAssignee('u-100'),
    teamAssignee('t-1'),
    teamAssignee('t-2'),
  ];
  // Up to twelve conversations share 31 possible start minutes, so ties are likely and the order
  // among equals gets tested too.
  const conversationSpec = fc.record({
    assignees: fc.subarray(assigneePool),
    resolved: fc.boolean(),
    types: fc.array(fc.constantFrom(606, 605, 509, 501), { minLength: 1, maxLength: 4 }),
    startMinute: fc.integer({ min: 0, max: 30 }),
  });

  it('select what ConversationHelper selects, in its order, across store versions', () => {
    fc.assert(
      fc.property(fc.array(conversationSpec, { maxLength: 12 }), fc.nat(11), (specs, changed) => {
        const conversations = specs.map((spec, index) =>
          guestConversation({ guestId: `g-${index}`, ...spec }),
        );
        const versions = [storeOf(conversations)];
        // `changed` runs from 0 to 11 whatever the number of specs. With 3 specs and `changed` 7
        // this is undefined, and only the first version is checked.
        const touched = specs[changed];
        if (touched) {
          // A shallow copy hands the same conversation objects to both versions except the one
          // replaced, which is what lets the selector reuse its stored facts. Minute 40 lies
          // beyond the generated maximum of 30, so the replaced one always has a new start.
          const next = [...conversations];
          next[changed] = guestConversation({ guestId: `g-${changed}`, ...touched, startMinute: 40 });
          versions.push(storeOf(next));
        }
        // The older version goes first, so its facts are already cached when the newer one is
        // compared.
        for (const store of versions) {
          const keys = (list: readonly { conversationUnique: string }[]) =>
            list.map((c) => c.conversationUnique);
          expect(selectActiveChatLists(store, SAM, TEAMS)).toEqual({
            assignedToMe: keys(ConversationHelper.getAssignedToMeConversations(store, SAM)),
            assignedToMyTeam: keys(ConversationHelper.getAssignedToMyTeamConversations(store, SAM, TEAMS)),
          });
        }
      }),
    );
  });
});
