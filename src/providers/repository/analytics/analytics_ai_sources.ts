import { provider, type Ref } from '../../../platform/holders/index.ts';
import { ConversationHelper } from '../../../support/conversation_helper.ts';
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

/** The latest message the guest wrote in a conversation of the store. */
function latestGuestMessage(ref: Ref, conversationUnique: string): GuestMessageFacts | null {
  const store = ref.read(conversationRepositoryProvider).value;
  const message = ConversationHelper.getLatestGuestMessageFromConversationMap(store, conversationUnique);
  return message ? { message: message.message, sentAt: message.sentAt } : null;
}

// The suggested reply and the tone rewrite join here as their holders arrive.
const ENGINE_AI_FACTS: AnalyticsAiSources = {
  suggestion: () => null,
  latestGuestMessage,
  toneRewrite: () => null,
};

export const analyticsAiSourcesProvider = provider<AnalyticsAiSources>(() => ENGINE_AI_FACTS, {
  keepAlive: true,
  name: 'analyticsAiSourcesProvider',
});
