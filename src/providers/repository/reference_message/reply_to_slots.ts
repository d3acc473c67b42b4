import {
  type InvalidationTarget,
  Notifier,
  type NotifierHolder,
  notifierProvider,
} from '@/platform/holders/index.ts';
import type { Message } from '@/providers/models/message.ts';
import { MessageHelper } from '@/support/message_helper.ts';

/**
 * A message the member chose to answer. There are two slots, for a plain reply and for an AI reply
 * to one message, and at most one of them holds a message: choosing in one empties the other.
 */
abstract class ReplyToSlot extends Notifier<Message | null> {
  protected abstract otherSlot(): InvalidationTarget;

  build(): Message | null {
    return null;
  }

  /** Chooses the message; an unsupported one is never chosen and leaves both slots as they are. */
  setReferenceMessage(message: Message): void {
    if (MessageHelper.isUnsupportedMessage(message)) return;
    this.ref.invalidate(this.otherSlot());
    this.state = message;
  }
}

/** The message chosen with "Reply". */
export class LocalReferenceMessageRepository extends ReplyToSlot {
  protected otherSlot(): InvalidationTarget {
    return aiLocalReferenceMessageRepositoryProvider;
  }
}

/** The guest message chosen with "Respond With AI". */
export class AiLocalReferenceMessageRepository extends ReplyToSlot {
  protected otherSlot(): InvalidationTarget {
    return localReferenceMessageRepositoryProvider;
  }
}

export const localReferenceMessageRepositoryProvider: NotifierHolder<
  LocalReferenceMessageRepository,
  Message | null
> = notifierProvider(() => new LocalReferenceMessageRepository(), {
  name: 'localReferenceMessageRepositoryProvider',
});

export const aiLocalReferenceMessageRepositoryProvider: NotifierHolder<
  AiLocalReferenceMessageRepository,
  Message | null
> = notifierProvider(() => new AiLocalReferenceMessageRepository(), {
  name: 'aiLocalReferenceMessageRepositoryProvider',
});
