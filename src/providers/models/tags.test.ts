/*
 * Drives the tag records with small JSON literals: each reading case parses text, builds a record
 * through `fromJson`, then checks its fields, the index made from it, or the JSON it writes back.
 * Only the unsaved tag is built by its constructor, because that record has no `fromJson`. The
 * cases share nothing but the two readers below, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { NewTag, Tag, TagsList, TagsListToMap } from './tags.ts';

const readList = (json: string) => TagsList.fromJson(parseJson(json));
const readTag = (json: string) => Tag.fromJson(parseJson(json));

describe('TagsList and TagsMap', () => {
  it.each(['{}', '{"tags": null}'])('reads %s as no tags', (json) => {
    const list = readList(json);
    expect(list.tags).toEqual([]);
    expect(TagsListToMap.convertToTagsMap(list).tags.size).toBe(0);
  });

  it('indexes by id in list order, skipping tags without an id; a later duplicate takes the first place', () => {
    const list = readList(
      '{"tags": [{"id": "1", "name": "old"}, {"name": "no id"}, {"id": "2", "name": "b"}, {"id": "1", "name": "new"}]}',
    );
    const index = TagsListToMap.convertToTagsMap(list);
    // Spreading the map exposes its insertion order. Setting a key that a Map already holds
    // replaces the value without moving the key, so "1" stays ahead of "2" although its surviving
    // tag came last.
    expect([...index.tags].map(([id, tag]) => [id, tag.name])).toEqual([
      ['1', 'new'],
      ['2', 'b'],
    ]);
    expect(index.toString()).toMatch(/^TagsMap\(tags: \{1: Tag\(id: 1, name: new, /);
  });

  it('fails the whole list when a rule lacks "is_active"', () => {
    // The path runs from the record name down to the missing key, with the list position as text.
    // Here "1" is the second tag; the first has no rule at all, which is allowed.
    expect(
      readFailurePath(() => readList('{"tags": [{"id": "1"}, {"id": "2", "rule": {"id": "r"}}]}')),
    ).toEqual(['TagsList', 'tags', '1', 'rule', 'is_active']);
  });
});

describe('Tag', () => {
  it('reads "rule": null as no rule and a rule with its truth value', () => {
    expect(readTag('{"rule": null}').rule).toBeNull();
    expect(readTag('{"rule": {"is_active": false, "name": "route"}}').rule?.isActive).toBe(false);
  });

  it.each(['"text"', '7', '[1, "a"]', '{"b": 1, "a": [2]}'])(
    'writes the category %s back as it came',
    (category) => {
      const tag = readTag(`{"category": ${category}}`);
      // Both sides pass through the same encoder, so spacing in the literal is irrelevant, while
      // key order still counts: "b" must stay ahead of "a".
      expect(encodeJson(tag.toJson().get('category') ?? null)).toBe(encodeJson(parseJson(category)));
    },
  );

  it('compares categories deeply and truncates the owner type', () => {
    expect(
      readTag('{"category": [1, {"a": 1, "b": 2}]}').equals(readTag('{"category": [1, {"b": 2, "a": 1}]}')),
    ).toBe(true);
    expect(readTag('{"owner_type": 2.9}').ownerType).toBe(2);
  });

  it('writes its 13 keys in order, the rule as its own object', () => {
    const json = readTag('{"id": "t", "rule": {"is_active": true}}').toJson();
    expect([...json.keys()]).toEqual([
      'id',
      'name',
      'rule',
      'color',
      'owner_id',
      'owner_type',
      'created_at',
      'updated_at',
      'tag_type',
      'is_favorite',
      'profile_tag',
      'conversation_tag',
      'category',
    ]);
    // The input gave only the truth value; absent fields are still written, as null, and in the
    // order `Rule` declares them.
    expect(encodeJson(json.get('rule') ?? null)).toBe('{"is_active":true,"id":null,"name":null}');
  });
});

describe('NewTag', () => {
  it('writes its colour and a null name, and changes by copy-with', () => {
    const unsaved = new NewTag({ color: '#B841ED' });
    expect(encodeJson(unsaved.toJson())).toBe('{"color":"#B841ED","name":null}');
    const named = unsaved.copyWith({ name: 'VIP' });
    expect([named.color, named.name]).toEqual(['#B841ED', 'VIP']);
    expect(named.toString()).toBe('NewTag(color: #B841ED, name: VIP)');
  });
});
