import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { useSelect } from '@/platform/holders/react.tsx';
import type { Conversation, ConversationMap } from '@/providers/models/conversation.ts';
import type { MeUser } from '@/providers/models/me_user.ts';
import type { TeamsMap } from '@/providers/models/teams.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { conversationRepositoryProvider } from '@/providers/repository/conversation/conversation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';

/** The conversation keys of the two active lists, newest first. */
export interface ActiveChatLists {
  readonly assignedToMe: readonly string[];
  readonly assignedToMyTeam: readonly string[];
}

const NOTHING_ASSIGNED: ActiveChatLists = { assignedToMe: [], assignedToMyTeam: [] };

type Placement = 'me' | 'team' | null;

/** Where one conversation is listed, and its sort time; kept per conversation object. */
interface ListFacts {
  readonly placement: Placement;
  /** Milliseconds of the newest dated message; null sorts last. */
  readonly sortTime: number | null;
}

/**
 * What the lists of one member and team directory are worked out from. Conversation records are
 * shared between store versions unless they change, so after one message only the changed
 * conversation is looked at again; a new member or team directory starts afresh.
 */
interface Audience {
  readonly member: MeUser | null;
  readonly teams: TeamsMap | null;
  readonly facts: WeakMap<Conversation, ListFacts>;
  readonly listsByStore: WeakMap<ConversationMap, ActiveChatLists>;
}

let audience: Audience | null = null;

function audienceOf(member: MeUser | null, teams: TeamsMap | null): Audience {
  if (audience?.member !== member || audience.teams !== teams) {
    audience = { member, teams, facts: new WeakMap(), listsByStore: new WeakMap() };
  }
  return audience;
}

/** The same tests as `ConversationHelper`'s two selections, once per conversation version. */
function placementOf(conversation: Conversation, { member, teams }: Audience): Placement {
  const open =
    conversation.entityType === EntityType.GUEST &&
    conversation.conversationType === ConversationType.UNRESOLVED &&
    !ConversationHelper.isLastMessageFromGuestIsResolvedMessage(conversation);
  if (!open || !member) return null;
  if (ConversationHelper.isGuestAssignedToMe(conversation, member)) return 'me';
  if (teams && ConversationHelper.isGuestAssignedToMyTeam(conversation, teams, member)) return 'team';
  return null;
}

function factsOf(conversation: Conversation, of: Audience): ListFacts {
  let facts = of.facts.get(conversation);
  if (!facts) {
    facts = {
      placement: placementOf(conversation, of),
      sortTime: conversation.lastMessageSentAt?.millisecondsSinceEpoch ?? null,
    };
    of.facts.set(conversation, facts);
  }
  return facts;
}

/** Newest first, conversations without a dated message last, ties in store order (a stable sort). */
function newestFirst(entries: { key: string; sortTime: number | null }[]): string[] {
  entries.sort((a, b) => {
    if (a.sortTime === null) return b.sortTime === null ? 0 : 1;
    if (b.sortTime === null) return -1;
    return b.sortTime - a.sortTime;
  });
  return entries.map((entry) => entry.key);
}

/**
 * The two lists of one store version, for this member and these teams: the selections of
 * `ConversationHelper.getAssignedToMeConversations` and `getAssignedToMyTeamConversations`, worked
 * out once per store version and, within it, once per changed conversation.
 */
export function selectActiveChatLists(
  store: ConversationMap | null,
  member: MeUser | null,
  teams: TeamsMap | null,
): ActiveChatLists {
  if (!store || !member) return NOTHING_ASSIGNED;
  const of = audienceOf(member, teams);
  const known = of.listsByStore.get(store);
  if (known) return known;
  const mine: { key: string; sortTime: number | null }[] = [];
  const team: { key: string; sortTime: number | null }[] = [];
  for (const [key, conversation] of store.conversations) {
    const { placement, sortTime } = factsOf(conversation, of);
    if (placement === 'me') mine.push({ key, sortTime });
    else if (placement === 'team') team.push({ key, sortTime });
  }
  const lists = { assignedToMe: newestFirst(mine), assignedToMyTeam: newestFirst(team) };
  of.listsByStore.set(store, lists);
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
