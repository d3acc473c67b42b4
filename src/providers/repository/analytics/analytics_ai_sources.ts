import { provider, type Ref } from '../../../platform/holders/index.ts';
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

/** Until the conversation engine holds AI answers, the AI events carry only the member's properties. */
const NO_AI_FACTS: AnalyticsAiSources = {
  suggestion: () => null,
  latestGuestMessage: () => null,
  toneRewrite: () => null,
};

export const analyticsAiSourcesProvider = provider<AnalyticsAiSources>(() => NO_AI_FACTS, {
  keepAlive: true,
  name: 'analyticsAiSourcesProvider',
});
