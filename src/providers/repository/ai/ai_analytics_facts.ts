import type { Ref } from '../../../platform/holders/index.ts';
import type { AiSuggestionFacts, ToneRewriteFacts } from '../analytics/analytics_properties.ts';
import { sorviaMessageRepositoryProvider } from './sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from './suggest_response_message_repository.ts';

/** What the stored suggested reply of a conversation tells an AI event (for the analytics sources). */
export function suggestionFacts(ref: Ref, conversationUnique: string): AiSuggestionFacts | null {
  const suggestion = ref.read(suggestResponseMessageRepositoryProvider).value?.get(conversationUnique)?.value;
  if (!suggestion) return null;
  return {
    vellumGenerationId: suggestion.vellumGenerationId,
    error: suggestion.error,
    aiResponseRequestedOn: suggestion.aiResponseRequestedOn,
  };
}

/** What the held tone rewrite tells an AI event (for the analytics sources). */
export function toneRewriteFacts(ref: Ref): ToneRewriteFacts | null {
  const tone = ref.read(sorviaMessageRepositoryProvider).value;
  if (!tone) return null;
  return { to: tone.to, draftMessage: tone.draftMessage, message: tone.message };
}
