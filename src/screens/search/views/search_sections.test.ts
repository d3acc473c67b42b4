/*
 * Pins down how a search answer becomes list rows, by building answers as JSON, decoding them with
 * the real Search model and passing them with a category's view to resultRows. The table cases
 * reduce the rows to short texts, so they check headers, buttons and card totals but not where the
 * cards stand. The order of the cards is covered separately by comparing row keys.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory } from '@/constants/search_constants.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Search } from '@/providers/models/search.ts';
import { resultRows, resultViewOf } from './search_sections.ts';

/**
 * Builds guests keyed by their own id: guests(2) gives g1 and g2. The prefix keeps two groups in
 * one answer apart, as in the Reservation case.
 */
const guests = (count: number, prefix = 'g') =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [`${prefix}${index + 1}`, { id: `${prefix}${index + 1}` }]),
  );
const messages = (count: number) => Array.from({ length: count }, (_, index) => ({ message: `m${index}` }));
/**
 * Passing through JSON text makes the model decode the data as it would a server answer, so the
 * keys here must be the snake_case wire names.
 */
const search = (json: Record<string, unknown>) => Search.fromJson(parseJson(JSON.stringify(json)));

/** The rows as text: headers as they read, cards as "guest"/"message", the button as "more". */
function shape(category: SearchCategory, json: Record<string, unknown>): string[] {
  // Tallies cards by kind over all sections, so 15 staying and 1 checked-out guest read as "16
  // guest".
  const counts = new Map<string, number>();
  // The tallies are appended after every header and button, which is why "more" precedes the card
  // count in the expected lists.
  return resultRows(resultViewOf(category), search(json))
    .flatMap((row) => {
      if (row.kind === 'header') return [row.text];
      if (row.kind === 'loadMore') return ['more'];
      counts.set(row.kind, (counts.get(row.kind) ?? 0) + 1);
      return [];
    })
    .concat([...counts].map(([kind, count]) => `${count} ${kind}`));
}

describe('result rows', () => {
  // The 14 and 15 cases mark the button's threshold from both sides. Guests and Tags go by the
  // hits loaded, so 14 loaded of 40 counted gives no button, while the other sections here go by
  // the server's count.
  it.each<[string, SearchCategory, Record<string, unknown>, string[]]>([
    ['no hits at all', SearchCategory.All, {}, []],
    [
      'All with guests only: no Messages header, a button by the server count',
      SearchCategory.All,
      { guests: guests(3), guests_count: 15 },
      ['Guests (15)', 'more', '3 guest'],
    ],
    [
      'All with messages and no count: count 0, no button',
      SearchCategory.All,
      { conversations: messages(15) },
      ['Messages (0)', '15 message'],
    ],
    [
      'Messages with 14 counted: no button',
      SearchCategory.Messages,
      { conversations: messages(14), conversation_count: 14 },
      ['Messages (14)', '14 message'],
    ],
    [
      'Messages with 15 counted: a button',
      SearchCategory.Messages,
      { conversations: messages(15), conversation_count: 15 },
      ['Messages (15)', 'more', '15 message'],
    ],
    [
      'Guests after 15 + 3: 18 cards, the first count, still a button',
      SearchCategory.Guests,
      { guests: guests(18), guests_count: 40 },
      ['Guests (40)', 'more', '18 guest'],
    ],
    [
      'Tags with 14 loaded though 40 counted: no button',
      SearchCategory.Tags,
      { guests: guests(14), guests_count: 40 },
      ['Guests (40)', '14 guest'],
    ],
    [
      'Room with only checked-out guests',
      SearchCategory.Room,
      { checked_out: guests(2), checked_out_search_count: 2, checked_in_search_count: 0 },
      ['Checked Out Guests (2)', '2 guest'],
    ],
    [
      'Reservation with both sections, each with its own button rule',
      SearchCategory.Reservation,
      {
        checked_in: guests(15, 'in'),
        checked_in_search_count: 20,
        checked_out: guests(1, 'out'),
        checked_out_search_count: 1,
      },
      ['Currently Staying Guests (20)', 'more', 'Checked Out Guests (1)', '16 guest'],
    ],
    [
      'a date view lists its guests only, not messages',
      SearchCategory.CheckinDate,
      { guests: guests(1), guests_count: 1, conversations: messages(3), conversation_count: 3 },
      ['Guests (1)', '1 guest'],
    ],
  ])('%s', (_case, category, json, expected) => {
    expect(shape(category, json)).toEqual(expected);
  });

  it('keeps the server order within each section, under unique keys', () => {
    // Guest b comes before a, so any sorting by id would show. Both counts stay below a page, so
    // no button row joins the keys.
    const rows = resultRows(
      resultViewOf(SearchCategory.All),
      search({
        guests: { b: { id: 'b' }, a: { id: 'a' } },
        conversations: messages(2),
        conversation_count: 2,
      }),
    );
    // Guest keys end in the guest's id, message keys in the position within the section.
    expect(rows.map((row) => row.key)).toEqual([
      'Guests-header',
      'Guests-b',
      'Guests-a',
      'Messages-header',
      'Messages-0',
      'Messages-1',
    ]);
  });

  it('names the failure texts of the All view and leaves the others to the answer', () => {
    const texts = (category: SearchCategory) =>
      resultViewOf(category).sections.map((section) => section.failureText);
    // One text per section, in section order; null makes the snack bar use the answer's own text.
    expect(texts(SearchCategory.All)).toEqual(['All guests are loaded', 'All messages are loaded']);
    expect(texts(SearchCategory.Room)).toEqual([null, null]);
    expect(texts(SearchCategory.Messages)).toEqual([null]);
  });
});
