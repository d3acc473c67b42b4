/*
 * Checks the list logic behind the do-not-disturb editor without rendering or a repository: what
 * one add or remove saves, how an unsaved change is undone and which ids are sent. The cases share
 * a few prepared tags, and null marks a saved id whose tag was not found.
 */
import { describe, expect, it } from 'vitest';
import { Tag } from '@/providers/models/tags.ts';
import { type DNDEntry, DNDTagAction, planDNDEdit, revertDNDEdit, savedTagIds } from './dnd_tag_action.ts';

const tag = (id: string) => new Tag({ id, name: `Tag ${id}`, color: '#F04438' });
const [vip, late, pets, spa] = [tag('t-vip'), tag('t-late'), tag('t-pets'), tag('t-spa')];
/**
 * Keeps null entries as null, so a comparison also notices a lost or extra gap.
 */
const ids = (entries: readonly DNDEntry[]) => entries.map((entry) => entry?.id ?? null);

describe('planDNDEdit', () => {
  // These cases run with the tags loaded. Shown entries and saved ids can differ in length: [vip,
  // null, pets] without vip shows [null, pets] but saves only 't-pets'.
  it.each<[string, DNDEntry[], Tag, DNDTagAction, ReturnType<typeof planDNDEdit>]>([
    [
      'removing the middle of three saves the other two in order',
      [vip, late, pets],
      late,
      DNDTagAction.DELETE,
      { kind: 'save', selection: [vip, pets], tagIds: ['t-vip', 't-pets'] },
    ],
    [
      'adding puts the tag last',
      [vip],
      spa,
      DNDTagAction.ADD,
      { kind: 'save', selection: [vip, spa], tagIds: ['t-vip', 't-spa'] },
    ],
    ['adding a listed tag saves nothing', [vip, late], late, DNDTagAction.ADD, { kind: 'unchanged' }],
    [
      'an id whose tag is gone is left out of the save',
      [vip, null, pets],
      vip,
      DNDTagAction.DELETE,
      { kind: 'save', selection: [null, pets], tagIds: ['t-pets'] },
    ],
    [
      'removing the last tag saves an empty list',
      [vip],
      vip,
      DNDTagAction.DELETE,
      { kind: 'save', selection: [], tagIds: [] },
    ],
  ])('%s', (_case, selection, changed, action, expected) => {
    expect(planDNDEdit(selection, changed, action, true)).toEqual(expected);
  });

  it.each([DNDTagAction.ADD, DNDTagAction.DELETE])(
    'refuses %s while the hotel’s tags are not loaded, so no saved id is dropped',
    (action) => {
      // Two nulls are two saved ids with no tag to show. Adding vip to them would save just
      // 't-vip' and lose both.
      expect(planDNDEdit([null, null], vip, action, false)).toEqual({ kind: 'refused' });
    },
  );
});

describe('revertDNDEdit', () => {
  it('brings a removed tag back last, not at its old place', () => {
    const edit = planDNDEdit([vip, late, pets], late, DNDTagAction.DELETE, true);
    // Narrows the union so that selection can be read, and fails the test if the plan is anything
    // but a save.
    if (edit.kind !== 'save') throw new Error('expected a save');
    expect(ids(revertDNDEdit(edit.selection, late, DNDTagAction.DELETE))).toEqual([
      't-vip',
      't-pets',
      't-late',
    ]);
  });

  it('takes an added tag out again', () => {
    expect(ids(revertDNDEdit([vip, spa], spa, DNDTagAction.ADD))).toEqual(['t-vip']);
  });
});

describe('savedTagIds', () => {
  it('keeps the order and skips entries without a tag', () => {
    expect(savedTagIds([pets, null, vip])).toEqual(['t-pets', 't-vip']);
  });
});
