import { notifierProvider } from '@/platform/holders/index.ts';
import { KeyedValuesNotifier } from './keyed_values_notifier.ts';

/** The AI session a conversation waits on: only while one is stored are its AI answers taken. */
export class SuggestResponseSessionRepository extends KeyedValuesNotifier<string> {
  storeSessionId(conversationUnique: string, sessionId: string): void {
    this.put(conversationUnique, sessionId);
  }

  removeSessionId(conversationUnique: string): void {
    this.remove(conversationUnique);
  }
}

export const suggestResponseSessionRepositoryProvider = notifierProvider(
  () => new SuggestResponseSessionRepository(),
  { keepAlive: true, name: 'suggestResponseSessionRepositoryProvider' },
);
