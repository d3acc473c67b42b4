import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { Tag } from '@/providers/models/tags.ts';

/** What the member did to the list. */
export const DNDTagAction = defineCodeTable('DNDTagAction', { ADD: {}, DELETE: {} });
export type DNDTagAction = MemberOfTable<typeof DNDTagAction>;

/** One shown entry: the tag of a saved id, or nothing for an id the hotel's tags do not hold. */
export type DNDEntry = Tag | null;

export const TAGS_NOT_LOADED_TEXT = 'Tags are not loaded yet. Please try again.';

/** What one add or remove comes to. */
export type DNDEdit =
  /** The hotel's tags are not loaded: the saved ids cannot be shown, so none may be changed. */
  | { readonly kind: 'refused' }
  /** The tag is listed already: nothing to save. */
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'save'; readonly selection: readonly DNDEntry[]; readonly tagIds: readonly string[] };

/** The ids to save: those of the shown entries, in order; an id without its tag is left out. */
export function savedTagIds(selection: readonly DNDEntry[]): string[] {
  return selection.flatMap((entry) => (entry?.id ? [entry.id] : []));
}

/** An add puts the tag last, once; a remove drops every entry of its id. */
export function planDNDEdit(
  selection: readonly DNDEntry[],
  tag: Tag,
  action: DNDTagAction,
  tagsLoaded: boolean,
): DNDEdit {
  if (!tagsLoaded) return { kind: 'refused' };
  if (action === DNDTagAction.ADD && selection.some((entry) => entry?.id === tag.id)) {
    return { kind: 'unchanged' };
  }
  const next =
    action === DNDTagAction.ADD ? [...selection, tag] : selection.filter((entry) => entry?.id !== tag.id);
  return { kind: 'save', selection: next, tagIds: savedTagIds(next) };
}

/** Undoes a change that was not saved: an added tag goes, a removed one comes back last. */
export function revertDNDEdit(selection: readonly DNDEntry[], tag: Tag, action: DNDTagAction): DNDEntry[] {
  return action === DNDTagAction.ADD
    ? selection.filter((entry) => entry?.id !== tag.id)
    : [...selection, tag];
}
