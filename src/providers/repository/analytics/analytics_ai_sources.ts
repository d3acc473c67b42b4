import { provider, type Ref } from '../../../platform/holders/index.ts';
import { ConversationHelper } from '../../../support/conversation_helper.ts';
import { sorviaMessageRepositoryProvider } from '../ai/sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '../ai/suggest_response_message_repository.ts';
import { conversationRepositoryProvider } from '../conversation/conversation_repository.ts';
import type { AiSuggestionFacts, GuestMessageFacts, ToneRewriteFacts } from './analytics_properties.ts';

/**
 * Where the AI events find their facts: the suggested-reply holder, the conversation store and the
 * tone holder of the conversation engine, each read once per event.
 */
export interface AnalyticsAiSources {
  suggestion(ref: Ref, conversationUnique: string): AiSuggestionFacts | null;
  latestGuestMessage(ref: Ref, conversationUnique: string): GuestMessageFacts | null;
  toneRewrite(ref: Ref): ToneRewriteFacts | null;
}

/** The conversation's current AI suggestion, when one has arrived. */
function suggestion(ref: Ref, conversationUnique: string): AiSuggestionFacts | null {
  const entry = ref.read(suggestResponseMessageRepositoryProvider).value?.get(conversationUnique);
  const message = entry?.value;
  if (!message) return null;
  const { vellumGenerationId, error, aiResponseRequestedOn } = message;
  return { vellumGenerationId, error, aiResponseRequestedOn };
}

/** The latest message the guest wrote in a conversation of the store. */
function latestGuestMessage(ref: Ref, conversationUnique: string): GuestMessageFacts | null {
  const store = ref.read(conversationRepositoryProvider).value;
  const message = ConversationHelper.getLatestGuestMessageFromConversationMap(store, conversationUnique);
  return message ? { message: message.message, sentAt: message.sentAt } : null;
}

/** The latest tone rewrite, when there is one. */
function toneRewrite(ref: Ref): ToneRewriteFacts | null {
  const rewrite = ref.read(sorviaMessageRepositoryProvider).value;
  return rewrite ? { to: rewrite.to, draftMessage: rewrite.draftMessage, message: rewrite.message } : null;
}

const ENGINE_AI_FACTS: AnalyticsAiSources = { suggestion, latestGuestMessage, toneRewrite };

export const analyticsAiSourcesProvider = provider<AnalyticsAiSources>(() => ENGINE_AI_FACTS, {
  keepAlive: true,
  name: 'analyticsAiSourcesProvider',
});
