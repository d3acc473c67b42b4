/*
 * Covers the search answer from the outer record down to its guest and message hits, then the
 * request parameters and the record that pairs them with a result. The two helpers parse JSON text
 * and build a record, so the cases state their input as the server would send it. Much of the
 * attention goes to what is refused rather than converted, and to the difference between empty,
 * null and zero.
 */
import { describe, expect, it } from 'vitest';
import { SearchCategory, SearchSubCategory } from '@/constants/search_constants.ts';
import { SearchDTO } from '@/providers/DTO/search_dto.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { Details, Search, SearchGuest } from './search.ts';
import { SearchResponse } from './search_response.ts';

const read = (json: string): Search => Search.fromJson(parseJson(json));
const readGuest = (json: string): SearchGuest => SearchGuest.fromJson(parseJson(json));

describe('Search', () => {
  it('reads an empty object as empty hits and unknown counts', () => {
    const search = read('{}');
    expect([
      search.guests.size,
      search.checkedIn.size,
      search.checkedOut.size,
      search.conversations.length,
    ]).toEqual([0, 0, 0, 0]);
    // Null means the server gave no total, which is not the same as a total of 0; the hit
    // collections above default to empty instead.
    expect([
      search.guestsCount,
      search.conversationCount,
      search.checkedInSearchCount,
      search.checkedOutSearchCount,
    ]).toEqual([null, null, null, null]);
  });

  it('keeps the guest hits in the order and under the keys of the answer', () => {
    // The key "10" is deliberate: a plain JavaScript object lists integer-like keys first, giving
    // 10, g9, g1. The expected order holds only if the parsed answer keeps its keys in the order
    // received.
    const search = read(
      '{"guests": {"g9": {"id": "g9"}, "10": {"id": "g10"}, "g1": {"id": "g1"}}, "guests_count": 3}',
    );
    expect([...search.guests.keys()]).toEqual(['g9', '10', 'g1']);
  });

  it.each([
    ['a list of guest hits', '{"guests": [{"id": "g1"}]}'],
    ['a guest hit that is not an object', '{"checked_in": {"g1": "g1"}}'],
    ['a message hit that is not an object', '{"conversations": [null]}'],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => read(json)).toThrow(RecordReadError);
  });

  it('merges a further page with copy-with, leaving every count as it was', () => {
    // The total of 40 with one hit held shows that the count is independent of the map's size.
    const held = read('{"guests": {"g1": {"id": "g1"}}, "guests_count": 40, "conversation_count": 7}');
    // `copyWith` replaces the whole `guests` value, so the held entries have to be spread into the
    // new map first or the earlier page would be lost.
    const merged = held.copyWith({
      guests: new Map([...held.guests, ['g2', new SearchGuest({ id: 'g2' })]]),
    });
    expect([...merged.guests.keys()]).toEqual(['g1', 'g2']);
    expect([merged.guestsCount, merged.conversationCount]).toEqual([40, 7]);
    // `toBe` checks identity: a field not named in the copy keeps the very same list.
    expect(merged.conversations).toBe(held.conversations);
  });

  it('reads back equal from its written form', () => {
    // The sample mixes a real score, a nested highlight map, a message's details and a checked-in
    // guest without an id, so the round trip passes through every kind of nesting in the answer.
    const search = read(`{
      "guests": {"g1": {"id": "g1", "_score": 1.5, "highlight": {"first_name": ["<em>Ada</em>"]}}},
      "conversations": [{"message": "late checkout", "details": {"platform": "605", "message_type": 606}}],
      "checked_in": {"g1": {"phones": ["+441"]}}, "checked_in_search_count": 1
    }`);
    expect(read(encodeJson(search.toJson())).equals(search)).toBe(true);
  });
});

describe('SearchGuest', () => {
  it('reads "_score" as a real and writes it back under the underscore key', () => {
    // `score` and `explanation` without the underscore are decoys with other values; reading 9 or
    // "other" would mean the wrong key was used.
    const guest = readGuest('{"_score": 3, "_explanation": "match", "score": 9, "explanation": "other"}');
    expect(guest.score).toBe(3);
    expect(guest.explanation).toBe('match');
    const text = encodeJson(guest.toJson());
    // The whole number 3 is written as `3.0` because the field is a real.
    expect(text).toContain('"_score":3.0,"_explanation":"match"');
    // The opening quote is part of the search text, so `"_score"` does not match it.
    expect(text).not.toContain('"score"');
    expect(readGuest(text).equals(guest)).toBe(true);
    expect(guest.toString()).toContain('score: ');
  });

  // A highlight maps a field name to a list of texts. Neither a null in place of the list nor a
  // single non-text element is skipped.
  it.each([
    ['a null highlight value', '{"highlight": {"note": null}}'],
    ['a number in a highlight list', '{"highlight": {"note": ["a", 1]}}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => readGuest(json)).toThrow(RecordReadError);
  });

  it('gives an absent highlight and absent lists their empty defaults', () => {
    const guest = readGuest('{}');
    expect(guest.highlight.size).toBe(0);
    expect([guest.guestGroups, guest.phones, guest.emails]).toEqual([[], [], []]);
  });
});

describe('Details', () => {
  const readDetails = (json: string) => Details.fromJson(parseJson(json));

  // No conversion happens in either direction: `platform` must be a text even when it looks like a
  // number, and `message_type` must be a number.
  it.each([
    ['"platform" given as a number', '{"platform": 605}'],
    ['"message_type" given as a numeric text', '{"message_type": "601"}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => readDetails(json)).toThrow(RecordReadError);
  });

  // A real with no fractional part is accepted for an integer field.
  it('reads "message_type" 601.0 as 601', () => {
    expect(readDetails('{"message_type": 601.0, "platform": "601"}').messageType).toBe(601);
  });
});

describe('SearchDTO and SearchResponse', () => {
  it('writes a new search with "sub_category": null and its category by name', () => {
    const params = new SearchDTO({ category: SearchCategory.CheckinDate, query: 'Ada', page: 1 });
    expect(encodeJson(params.toJson())).toBe(
      '{"category":"CheckinDate","query":"Ada","page":1,"sub_category":null}',
    );
  });

  it('writes a further page with its sub-category by name', () => {
    const params = new SearchDTO({
      category: SearchCategory.All,
      query: 'Ada',
      page: 2,
      subCategory: SearchSubCategory.CheckedOut,
    });
    // `toJson` holds the bare name `CheckedOut`, while the printed form below puts the enum's name
    // in front.
    expect(params.toJson().get('sub_category')).toBe('CheckedOut');
    expect(params.toString()).toBe(
      'SearchDTO(category: SearchCategory.All, query: Ada, page: 2, subCategory: SearchSubCategory.CheckedOut)',
    );
  });

  it('compares responses by their parameters and result', () => {
    // Fresh parameters on every call, so `a` and `b` share no objects and can be equal only by
    // value.
    const params = () => new SearchDTO({ category: SearchCategory.Guests, query: 'Ada', page: 1 });
    const a = new SearchResponse({ params: params(), searchResult: read('{"guests_count": 1}') });
    const b = new SearchResponse({ params: params(), searchResult: read('{"guests_count": 1}') });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The result may be null, but `params` is a required field of the record.
    expect(a.equals(new SearchResponse({ params: params(), searchResult: null }))).toBe(false);
    expect([...a.toJson().keys()]).toEqual(['params', 'search_result']);
  });
});
