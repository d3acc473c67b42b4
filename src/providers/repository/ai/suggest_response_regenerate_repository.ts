/*
 * Keeps a flag per conversation that the suggestion holder reads when a draft is taken into the
 * field, to choose the edit event to log.
 */
import { notifierProvider } from '@/platform/holders/index.ts';
import { KeyedValuesNotifier } from './keyed_values_notifier.ts';

/** Per conversation: whether its current draft was asked for again with "regenerate". */
export class SuggestResponseRegenerateRepository extends KeyedValuesNotifier<boolean | null> {
  /**
   * Null can be stored too; for that reader it equals false or a missing key.
   */
  storeRegenerateState(conversationUnique: string, isRegenerating: boolean | null): void {
    this.put(conversationUnique, isRegenerating);
  }

  removeRegenerateState(conversationUnique: string): void {
    this.remove(conversationUnique);
  }
}

export const suggestResponseRegenerateRepositoryProvider = notifierProvider(
  () => new SuggestResponseRegenerateRepository(),
  { keepAlive: true, name: 'suggestResponseRegenerateRepositoryProvider' },
);
