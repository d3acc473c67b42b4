import type { Ref } from '@/platform/holders/index.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { entityConversationRepositoryProvider } from './entity_conversation_repository.ts';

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
