import { provider, type Ref } from '@/platform/holders/index.ts';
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

const installedSources: Partial<AnalyticsAiSources> = {};

/**
 * The holder module that owns a fact installs its reader here once, at load, because those holders log
 * analytics events themselves. A fact whose module never loaded does not exist yet, so it reads as none.
 */
export function installAnalyticsAiSource<K extends keyof AnalyticsAiSources>(
  fact: K,
  reader: AnalyticsAiSources[K],
): void {
  installedSources[fact] = reader;
}

const INSTALLED_AI_FACTS: AnalyticsAiSources = {
  suggestion: (ref, conversationUnique) => installedSources.suggestion?.(ref, conversationUnique) ?? null,
  latestGuestMessage: (ref, conversationUnique) =>
    installedSources.latestGuestMessage?.(ref, conversationUnique) ?? null,
  toneRewrite: (ref) => installedSources.toneRewrite?.(ref) ?? null,
};

export const analyticsAiSourcesProvider = provider<AnalyticsAiSources>(() => INSTALLED_AI_FACTS, {
  keepAlive: true,
  name: 'analyticsAiSourcesProvider',
});
