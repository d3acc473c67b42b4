import { Tag } from '@/providers/models/tags.ts';

const SHOWN_WHOLE = 3;
const SHOWN_BEFORE_REMAINDER = 2;

/** The app bar's badges: up to three tags, else the first two and a grey "+N more". */
export function appBarTags(tags: readonly Tag[]): readonly Tag[] {
  if (tags.length <= SHOWN_WHOLE) return tags;
  const remainder = tags.length - SHOWN_BEFORE_REMAINDER;
  return [...tags.slice(0, SHOWN_BEFORE_REMAINDER), new Tag({ name: `+${remainder} more` })];
}

/** The app bar is taller when the guest has tags, whether or not the hotel shows them. */
export function chatAppBarHeight(tags: readonly Tag[]): number {
  return tags.length > 0 ? 89 : 56;
}
