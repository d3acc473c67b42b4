/*
 * Pins down the plain rules behind the guest conversation screen: the tags that fit in the app
 * bar, where leaving leads, the overlay's rows, the reply-channel titles and the message to open
 * at. The rules are called directly with literal values, so nothing is rendered and no provider is
 * set up. The tables pair one situation with its exact outcome, so a changed wording, order or
 * height shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Tag } from '@/providers/models/tags.ts';
import { appBarBackAction, systemBackAction } from './guest_chat_leaving.ts';
import { overlayRowGroups } from './guest_overlay_actions.ts';
import { appBarTags, chatAppBarHeight } from './guest_tag_badges.ts';
import { jumpToMessageOf } from './jump_to_message.ts';
import { platformRowTitle } from './preferred_platform_picker.tsx';

/**
 * The tags made here have a colour, so a null colour in a result can only belong to the badge that
 * appBarTags adds itself.
 */
const tags = (count: number) =>
  Array.from({ length: count }, (_, i) => new Tag({ id: `t${i}`, name: `Tag ${i}`, color: '#C02A69' }));

describe('the app bar tags', () => {
  // Three is the boundary: 3 tags are shown whole, while 5 keep the first two and fold 5 - 2 = 3
  // into "+3 more". The height depends only on whether there are tags at all.
  it.each([
    [0, [], 56],
    [1, ['Tag 0'], 89],
    [3, ['Tag 0', 'Tag 1', 'Tag 2'], 89],
    [5, ['Tag 0', 'Tag 1', '+3 more'], 89],
  ])('%i tags show %j in a bar %i high', (count, names, height) => {
    const shown = appBarTags(tags(count));
    expect(shown.map((tag) => tag.name)).toEqual(names);
    expect(chatAppBarHeight(tags(count))).toBe(height);
  });

  it('the remainder badge has no colour of its own, so it is grey', () => {
    // Four is the smallest count that yields a remainder badge, and it comes last in the list.
    expect(appBarTags(tags(4)).at(-1)?.color).toBeNull();
  });
});

describe('leaving by the app bar', () => {
  // The last case shows the third flag winning over a page beneath: the way out is then home with
  // a reload, not back.
  it.each([
    ['resolved, with a page beneath', true, true, false, { to: 'back', reloadLists: false }],
    ['resolved, opened on its own', true, false, false, { to: 'home', reloadLists: true }],
    ['unresolved, with a page beneath', false, true, false, { to: 'back', reloadLists: false }],
    ['unresolved, opened on its own', false, false, false, { to: 'home', reloadLists: false }],
    [
      'unresolved while the store holds only resolved ones',
      false,
      true,
      true,
      { to: 'home', reloadLists: true },
    ],
  ])('%s', (_case, isResolvedOrUnknown, canGoBack, hasOnlyResolvedConversations, action) => {
    expect(appBarBackAction({ isResolvedOrUnknown, canGoBack, hasOnlyResolvedConversations })).toEqual(
      action,
    );
  });

  it('the system back only closes the keyboard while typing, else goes back or home', () => {
    // The first argument is checked before the second: with the keyboard open the answer is
    // closeKeyboard even though going back is possible.
    expect([
      systemBackAction(true, true),
      systemBackAction(false, true),
      systemBackAction(false, false),
    ]).toEqual(['closeKeyboard', 'back', 'home']);
  });
});

describe('the actions overlay', () => {
  const situation = {
    isResolved: false,
    isAssignedToMember: true,
    identifyGuestEnabled: false,
    messageBoxEnabled: false,
    shijiEnabled: false,
    endUserWord: 'Customer',
  };
  // Puts disabled titles in parentheses, so one comparison checks grouping, order and availability
  // together.
  const titles = (groups: ReturnType<typeof overlayRowGroups>) =>
    groups.map((rows) => rows.map((row) => (row.isDisabled ? `(${row.title})` : row.title)));

  // The empty arrays matter: a group without rows stays in the result, so five groups come back in
  // each case.
  it.each([
    [
      'an open conversation of the member, every flag on',
      { identifyGuestEnabled: true, messageBoxEnabled: true, shijiEnabled: true },
      [
        ['View Guest Profile'],
        ['Assign Chat'],
        ['Message Box', 'Shiji'],
        ['Identify guest'],
        ['Mark as Resolved'],
      ],
    ],
    [
      'a resolved one, in a hotel whose guests are "Guest"',
      { isResolved: true, endUserWord: 'Guest' },
      [['View Guest Profile'], ['(Assign Chat)'], [], [], ['Start Guest Chat']],
    ],
    [
      'one the member is not assigned to',
      { isAssignedToMember: false },
      [['View Guest Profile'], ['(Assign Chat)'], [], [], ['Mark as Resolved']],
    ],
  ])('%s', (_case, changes, rows) => {
    expect(titles(overlayRowGroups({ ...situation, ...changes }))).toEqual(rows);
  });
});

describe('the reply-channel rows', () => {
  // A missing phone still leaves the separator, and 627 drops the phone even when one is given.
  it.each([
    [605, '+351912345678', 'WHATSAPP - +351912345678'],
    [603, null, 'SMS - '],
    [627, '+351912345678', 'EMAIL'],
  ])('platform %i with phone %s reads %j', (platform, phone, title) => {
    expect(platformRowTitle(platform, phone)).toBe(title);
  });
});

describe('opening at a message', () => {
  const sentAt = DateTime.parse('2026-12-01 10:00:00Z');

  it('carries the target id and, as its quote, the key and the send time', () => {
    const jump = jumpToMessageOf('1001_g-1', 'm-20', sentAt);
    expect([jump?.conversationUnique, jump?.referenceMessageId]).toEqual(['1001_g-1', 'm-20']);
    expect([jump?.referenceMessage?.conversationUnique, jump?.referenceMessage?.sentAt]).toEqual([
      '1001_g-1',
      sentAt,
    ]);
  });

  it('needs both the id and the send time', () => {
    // Each call leaves out one of the two values, so neither is enough alone.
    expect([jumpToMessageOf('1001_g-1', 'm-20', null), jumpToMessageOf('1001_g-1', null, sentAt)]).toEqual([
      null,
      null,
    ]);
  });
});
