import { Notifier, notifierProvider } from '@/platform/holders/index.ts';
import type { QuickReply } from '@/providers/models/quick_replies.ts';

/** The quick reply the member picked in the composer; refreshing the holder lets go of it. */
export class SelectedQuickReplyRepository extends Notifier<QuickReply | null> {
  build(): QuickReply | null {
    return null;
  }

  select(quickReply: QuickReply | null): void {
    this.state = quickReply;
  }
}

export const selectedQuickReplyRepositoryProvider = notifierProvider(
  () => new SelectedQuickReplyRepository(),
  {
    name: 'selectedQuickReplyRepositoryProvider',
  },
);
