import { AsyncNotifier, asyncNotifierProvider, type Ref } from '../../platform/holders/index.ts';
import { entityConversationRepositoryProvider } from '../repository/conversation/entity_conversation_repository.ts';
import { teamEscalationRepositoryProvider } from '../repository/escalations/team_escalation_repository.ts';
import { userRepositoryProvider } from '../repository/hotel/user_repository.ts';
import { hotelSalutationRepositoryProvider } from '../repository/salutations/hotel_salutation_repository.ts';
import { teamRepositoryProvider } from '../repository/teams/team_repository.ts';

/** Every conversation list query alive now is fetched again; the store merges what they bring. */
export function reloadConversationLists(ref: Ref): void {
  ref.invalidate(entityConversationRepositoryProvider);
}

/** The hotel's staff, teams, salutations and escalation rules, then every conversation list, are fetched again. */
export function reloadDirectoryAndConversationLists(ref: Ref): void {
  for (const directory of [
    userRepositoryProvider,
    teamRepositoryProvider,
    hotelSalutationRepositoryProvider,
    teamEscalationRepositoryProvider,
  ]) {
    ref.invalidate(directory);
  }
  reloadConversationLists(ref);
}

/** The reloads the screens ask for: pull to refresh, a reconnection, a sent engagement, a resolve. */
export class ChatController extends AsyncNotifier<void> {
  build(): void {}

  reloadConversation(): void {
    reloadConversationLists(this.ref);
  }

  reloadApi(): void {
    reloadDirectoryAndConversationLists(this.ref);
  }
}

export const chatControllerProvider = asyncNotifierProvider(() => new ChatController(), {
  name: 'chatControllerProvider',
});
