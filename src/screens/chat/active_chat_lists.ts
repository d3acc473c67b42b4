import { useSelect } from '../../platform/holders/react.tsx';
import type { ConversationMap } from '../../providers/models/conversation.ts';
import type { MeUser } from '../../providers/models/me_user.ts';
import type { TeamsMap } from '../../providers/models/teams.ts';
import { authRepositoryProvider } from '../../providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '../../providers/repository/conversation/conversation_repository.ts';
import { teamRepositoryProvider } from '../../providers/repository/teams/team_repository.ts';
import { ConversationHelper } from '../../support/conversation_helper.ts';

/** The conversation keys of the two active lists, newest first. */
export interface ActiveChatLists {
  readonly assignedToMe: readonly string[];
  readonly assignedToMyTeam: readonly string[];
}

const NOTHING_ASSIGNED: ActiveChatLists = { assignedToMe: [], assignedToMyTeam: [] };

interface Derived {
  readonly member: MeUser | null;
  readonly teams: TeamsMap | null;
  readonly lists: ActiveChatLists;
}

// Every store version is a new map, so the lists of one version are worked out once, however many
// views ask for them.
const derivedByStore = new WeakMap<ConversationMap, Derived>();

/** The two lists of one store version, for this member and these teams. */
export function selectActiveChatLists(
  store: ConversationMap | null,
  member: MeUser | null,
  teams: TeamsMap | null,
): ActiveChatLists {
  if (!store) return NOTHING_ASSIGNED;
  const known = derivedByStore.get(store);
  if (known && known.member === member && known.teams === teams) return known.lists;
  const keysOf = (conversations: readonly { conversationUnique: string }[]) =>
    conversations.map((conversation) => conversation.conversationUnique);
  const lists = {
    assignedToMe: keysOf(ConversationHelper.getAssignedToMeConversations(store, member)),
    assignedToMyTeam: keysOf(ConversationHelper.getAssignedToMyTeamConversations(store, member, teams)),
  };
  derivedByStore.set(store, { member, teams, lists });
  return lists;
}

/**
 * The active lists as the Chats tab shows them: null while the store is loading or failed. A view
 * renders again only when a list's keys or their order change, not on every store version.
 */
export function useActiveChatLists(): ActiveChatLists | null {
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  const teams = useSelect(teamRepositoryProvider, (value) => value.value ?? null);
  return useSelect(conversationRepositoryProvider, (store) =>
    store.kind === 'data' ? selectActiveChatLists(store.value ?? null, member, teams) : null,
  );
}
