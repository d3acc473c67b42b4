/*
 * Checks the list filters for quick replies, templates and staff, and the title given to a message
 * hit. Inputs are built as JSON and read through the real model classes, so the cases also depend
 * on how those models map field names. The filters differ on purpose-made data: replies come out
 * sorted, templates and staff keep their given order, and templates are limited to active ones
 * only once a filter is set. Missing input is expected to give an empty list or a fixed title.
 */
import { describe, expect, it } from 'vitest';
import { WhatsAppEngagementTemplateList } from '@/providers/models/engagement.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { QuickReplyList } from '@/providers/models/quick_replies.ts';
import { SearchConversation } from '@/providers/models/search.ts';
import { UserListToMap, UsersList } from '@/providers/models/users.ts';
import { SearchHelper } from './search_helper.ts';

const json = (value: unknown) => parseJson(JSON.stringify(value));
/**
 * A null name is passed on as JSON null, which gives a reply without a name. The ids follow the
 * argument order.
 */
const replies = (...names: (string | null)[]) =>
  QuickReplyList.fromJson(json({ quick_replies: names.map((name, i) => ({ id: `q${i}`, name })) }))
    .quickReplyList;
const names = (list: readonly { name: string | null }[]) => list.map((item) => item.name);

describe('getFilteredQuickReplies', () => {
  // Sorting goes by code unit, so "Alpha" precedes "alpha" and "beta". A missing name is compared
  // as empty text and therefore comes first.
  it.each<[string, (string | null)[], string, (string | null)[]]>([
    ['all replies by name, upper case first', ['beta', 'Alpha', 'alpha'], '', ['Alpha', 'alpha', 'beta']],
    ['a nameless reply first', ['b', null, 'a'], '', [null, 'a', 'b']],
    [
      'those holding the filter in any case',
      ['Checkout', 'Late check-in', 'Wifi'],
      'CHECK',
      ['Checkout', 'Late check-in'],
    ],
    ['none that match', ['Wifi'], 'pool', []],
  ])('%s', (_, given, filter, expected) => {
    expect(names(SearchHelper.getFilteredQuickReplies(replies(...given), filter))).toEqual(expected);
  });

  it('gives a new list and an empty one without replies', () => {
    const given = replies('b', 'a');
    expect(SearchHelper.getFilteredQuickReplies(given, '')).not.toBe(given);
    // Sorting works in place, so without a copy the caller's own list would now read a, b.
    expect(names(given)).toEqual(['b', 'a']);
    expect(SearchHelper.getFilteredQuickReplies(null, 'a')).toEqual([]);
  });
});

describe('getFilteredWhatsAppTemplates', () => {
  // "Alert" has no active flag at all. It is listed while the filter is empty, but the filter "a"
  // drops it just like the inactive "Alpha".
  const templates = WhatsAppEngagementTemplateList.fromJson(
    json({
      whats_app_engagement_templates: [
        { id: '1', name: 'Alpha', is_active: false },
        { id: '2', name: 'Arrival', is_active: true },
        { id: '3', name: 'Bye', is_active: true },
        { id: '4', name: 'Alert' },
      ],
    }),
  );

  it.each<[string, string[]]>([
    ['', ['Alpha', 'Arrival', 'Bye', 'Alert']],
    ['a', ['Arrival']],
    ['BY', ['Bye']],
  ])('the filter %j keeps %j', (filter, expected) => {
    expect(names(SearchHelper.getFilteredWhatsAppTemplates(templates, filter))).toEqual(expected);
  });

  it('gives an empty list without templates', () => {
    expect(SearchHelper.getFilteredWhatsAppTemplates(null, '')).toEqual([]);
  });
});

describe('getFilteredUsers', () => {
  // The ids descend, so a result reordered by id would show up in the expectations below.
  const users = UserListToMap.convertToUsersMap(
    UsersList.fromJson(
      json({
        users: [
          { id: '10', first_name: 'Ann', last_name: 'Lee' },
          { id: '9', first_name: 'Bo', last_name: 'Annis' },
          { id: '8', last_name: 'Cy' },
        ],
      }),
    ),
  );
  const ids = (filter: string) => SearchHelper.getFilteredUsers(users, filter).map((user) => user.id);

  // First and last name are tested separately, so "ann" finds Ann Lee and Bo Annis while "ann lee"
  // finds nobody. A single blank counts as a real filter and is not trimmed away.
  it.each<[string, string[]]>([
    ['', ['10', '9', '8']],
    ['ann', ['10', '9']],
    ['CY', ['8']],
    ['ann lee', []],
    [' ', []],
  ])('the filter %j keeps %j in map order', (filter, expected) => {
    expect(ids(filter)).toEqual(expected);
  });

  it('gives an empty list without staff', () => {
    expect(SearchHelper.getFilteredUsers(null, '')).toEqual([]);
  });
});

describe('getSearchConversationTitle', () => {
  const hit = (details: Record<string, unknown> | null) => SearchConversation.fromJson(json({ details }));
  // The message type decides before any name is read: types 601 and 702 ignore the first name that
  // is present. For guest types a missing first name gets a substitute, while a missing last name
  // leaves a trailing blank.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['a guest message', { message_type: 606, from_first_name: 'Ann', from_last_name: 'Lee' }, 'Ann Lee'],
    ['type 700 without a first name', { message_type: 700, from_last_name: 'Ng' }, 'Anonymous Guest Ng'],
    ['type 600 without names', { message_type: 600 }, 'Anonymous Guest '],
    ['an odd type', { message_type: 601, from_first_name: 'Ann' }, 'Anonymous User'],
    ['type 702', { message_type: 702, from_first_name: 'Ann' }, 'Anonymous User'],
    ['no type', { from_first_name: 'Ann' }, 'Anonymous User'],
    ['no details', null, 'Anonymous User'],
  ])('of %s is %j', (_, details, expected) => {
    expect(SearchHelper.getSearchConversationTitle(hit(details))).toBe(expected);
  });

  it('is "Anonymous User" without a hit', () => {
    expect(SearchHelper.getSearchConversationTitle(null)).toBe('Anonymous User');
  });
});
