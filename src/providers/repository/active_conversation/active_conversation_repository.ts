import { Notifier, notifierProvider } from '@/platform/holders/index.ts';

/**
 * The key of the conversation open on screen, or null. The conversation screens set it when they
 * open and reset it (by invalidating the holder) when they are left.
 */
export class ActiveConversationRepository extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  override get state(): string | null {
    return super.state;
  }

  override set state(conversationUnique: string | null) {
    super.state = conversationUnique;
  }
}

export const activeConversationRepositoryProvider = notifierProvider(
  () => new ActiveConversationRepository(),
  {
    keepAlive: true,
    name: 'activeConversationRepositoryProvider',
  },
);
