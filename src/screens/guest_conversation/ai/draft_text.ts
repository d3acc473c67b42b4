import type { AsyncValue } from '@/platform/holders/index.ts';
import type { SuggestionEntries } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { draftOf } from './ai_field_display.ts';

/**
 * The composer text after a change of the suggestion map, or undefined to leave the member's text as
 * it is. The text follows this conversation's entry only: each streamed part, the draft taken for
 * editing, and "" once the draft is removed or asked for again. Answers for other conversations,
 * which also publish a new map, leave it alone.
 */
export function draftTextAfterChange(
  previous: AsyncValue<SuggestionEntries | null> | undefined,
  next: AsyncValue<SuggestionEntries | null>,
  conversationUnique: string,
): string | undefined {
  if (next.kind !== 'data' || next.isLoading) return undefined;
  const before = previous?.value;
  const after = next.value ?? null;
  if (after === null) return before === null || before === undefined ? undefined : '';
  const entry = after.get(conversationUnique);
  if (before?.get(conversationUnique) === entry) return undefined;
  return draftOf(entry)?.message ?? '';
}
