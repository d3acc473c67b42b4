import type { Ref } from '@/platform/holders/index.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { suggestResponseRegenerateRepositoryProvider } from '@/providers/repository/ai/suggest_response_regenerate_repository.ts';
import { suggestResponseSessionRepositoryProvider } from '@/providers/repository/ai/suggest_response_session_repository.ts';
import { aiLocalReferenceMessageRepositoryProvider } from '@/providers/repository/reference_message/reply_to_slots.ts';

/** What a conversation's AI suggestion is made of, each kept in a holder of its own. */
export type SuggestionPart = 'draft' | 'session' | 'regenerateFlag' | 'aiReplyTo';

type HolderAccess = Pick<Ref, 'read' | 'invalidate'>;

type Removal = (ref: HolderAccess, conversationUnique: string) => void;

/** Each part's removal, in the order they are removed; the record type leaves no part out. */
const REMOVALS: Readonly<Record<SuggestionPart, Removal>> = {
  draft: (ref, key) => ref.read(suggestResponseMessageRepositoryProvider.notifier).removeSuggestResponse(key),
  session: (ref, key) => ref.read(suggestResponseSessionRepositoryProvider.notifier).removeSessionId(key),
  regenerateFlag: (ref, key) =>
    ref.read(suggestResponseRegenerateRepositoryProvider.notifier).removeRegenerateState(key),
  // One slot for all conversations: the guest message chosen with "Respond With AI".
  aiReplyTo: (ref) => ref.invalidate(aiLocalReferenceMessageRepositoryProvider),
};
const IN_ORDER = Object.entries(REMOVALS) as [SuggestionPart, Removal][];

/**
 * Ends the conversation's AI suggestion: removes every part of it except those in `keep`, which the
 * caller names with the reason it still needs them.
 */
export function endSuggestion(
  ref: HolderAccess,
  conversationUnique: string,
  { keep = [] }: { readonly keep?: readonly SuggestionPart[] } = {},
): void {
  for (const [part, remove] of IN_ORDER) if (!keep.includes(part)) remove(ref, conversationUnique);
}
