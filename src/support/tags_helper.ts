import type { Tag, TagsMap } from '@/providers/models/tags.ts';
import { containsIgnoringCase } from './text_filter.ts';

/** The tags of the given ids in the ids' order; an id the directory lacks keeps its place as null. */
function getSelectedTags(
  tagIds: readonly string[] | null | undefined,
  tags: TagsMap | null | undefined,
): (Tag | null)[] {
  return (tagIds ?? []).map((id) => tags?.tags.get(id) ?? null);
}

function getFiltererdTags(tags: TagsMap | null | undefined, filter: string): Tag[] {
  const all = [...(tags?.tags.values() ?? [])];
  return filter === '' ? all : all.filter((tag) => containsIgnoringCase(tag.name, filter));
}

export const TagsHelper = Object.freeze({ getSelectedTags, getFiltererdTags });
