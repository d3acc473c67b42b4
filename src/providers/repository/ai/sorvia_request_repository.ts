import { Notifier, notifierProvider } from '@/platform/holders/index.ts';

/**
 * The conversation of the member's latest tone request. Rewrites for any other conversation are
 * not this member's to send, so the tone holder takes only rewrites of this one.
 */
export class SorviaRequestRepository extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  requestedFor(conversationUnique: string): void {
    this.state = conversationUnique;
  }
}

export const sorviaRequestRepositoryProvider = notifierProvider(() => new SorviaRequestRepository(), {
  keepAlive: true,
  name: 'sorviaRequestRepositoryProvider',
});
