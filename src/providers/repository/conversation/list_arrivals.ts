import type { EntityType } from '@/constants/entity_types.ts';
import type { ArrivalsByConversation } from '@/providers/services/conversation_list_merge.ts';

const NO_ARRIVALS: ArrivalsByConversation = new Map();

/**
 * The messages that reached the store while a conversation list was on its way, per list (by the
 * kind of its conversations), so that its answer does not wipe them. Nothing is noted for a list
 * that has no request under way, so a quiet store pays one lookup per message.
 */
export class ListArrivals {
  private readonly underWay = new Map<EntityType, Map<string, Set<string>>>();

  /** Each list's first request was made before the store stood: everything since counts. */
  constructor(lists: Iterable<EntityType>) {
    for (const list of lists) this.underWay.set(list, new Map());
  }

  /** A request for the list went out; one already under way keeps its earlier start. */
  requested(list: EntityType): void {
    if (!this.underWay.has(list)) this.underWay.set(list, new Map());
  }

  /** The list's answer came (or failed): what arrived meanwhile, and noting for it ends. */
  answered(list: EntityType): ArrivalsByConversation {
    const arrivals = this.underWay.get(list) ?? NO_ARRIVALS;
    this.underWay.delete(list);
    return arrivals;
  }

  /** Messages put into a conversation of this kind. */
  note(list: EntityType | null | undefined, conversationUnique: string, ids: Iterable<string | null>): void {
    const arrivals = list ? this.underWay.get(list) : undefined;
    if (!arrivals) return;
    let inConversation = arrivals.get(conversationUnique);
    if (!inConversation) {
      inConversation = new Set();
      arrivals.set(conversationUnique, inConversation);
    }
    for (const id of ids) if (id !== null) inConversation.add(id);
  }
}
