/*
 * Checks the tag lookups against a small directory parsed from JSON, the way tag lists enter the
 * models. Results are reduced to ids, so the cases compare order and gaps rather than whole tags.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { TagsList, TagsListToMap } from '@/providers/models/tags.ts';
import { TagsHelper } from './tags_helper.ts';

/**
 * The ids are deliberately out of numeric order, so a sorted result would fail. Tag 8 has no name,
 * and the two "vip" names differ in case.
 */
const tags = TagsListToMap.convertToTagsMap(
  TagsList.fromJson(
    parseJson(
      JSON.stringify({
        tags: [
          { id: '10', name: 'VIP Guest' },
          { id: '9', name: 'Late checkout' },
          { id: '8' },
          { id: '11', name: 'vip partner' },
        ],
      }),
    ),
  ),
);
const ids = (list: readonly ({ id: string | null } | null)[]) => list.map((tag) => tag?.id ?? null);

describe('getSelectedTags', () => {
  it('keeps the order of the ids, with null for ids the directory lacks', () => {
    expect(ids(TagsHelper.getSelectedTags(['9', 'x', '10'], tags))).toEqual(['9', null, '10']);
  });

  it('gives null entries without a directory and an empty list without ids', () => {
    expect(TagsHelper.getSelectedTags(['9'], null)).toEqual([null]);
    expect(TagsHelper.getSelectedTags(null, tags)).toEqual([]);
  });
});

describe('getFiltererdTags', () => {
  // An empty filter keeps even the nameless tag 8, which the other filters drop because its name
  // counts as empty text. Blanks in a filter are matched literally: "late " needs the blank after
  // the word, and "e c" spans the two words of "Late checkout".
  it.each<[string, (string | null)[]]>([
    ['', ['10', '9', '8', '11']],
    ['vip', ['10', '11']],
    ['VIP', ['10', '11']],
    ['late ', ['9']],
    ['e c', ['9']],
    ['gold', []],
  ])('the filter %j keeps %j in directory order', (filter, expected) => {
    expect(ids(TagsHelper.getFiltererdTags(tags, filter))).toEqual(expected);
  });

  it('gives an empty list without a directory', () => {
    expect(TagsHelper.getFiltererdTags(null, '')).toEqual([]);
  });
});
