import type { EntityType } from '@/constants/entity_types.ts';
import type { Ref } from '@/platform/holders/index.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';

/**
 * Fetches what the open conversation missed after a list reload, back to `heldUntil` (the newest
 * message the store held), or the whole history when that is null.
 */
export type OpenConversationRefresh = (
  ref: Ref,
  conversationUnique: string,
  entityType: EntityType,
  heldUntil: DateTime | null,
) => Promise<void>;

let installedRefresh: OpenConversationRefresh | null = null;

/**
 * The conversation screen's operation installs its refresh once, at load, so that the store can ask for
 * it without depending on the operations that use the store. Without a conversation screen no
 * conversation is open, so there is nothing to refresh.
 */
export function installOpenConversationRefresh(refresh: OpenConversationRefresh): void {
  installedRefresh = refresh;
}

export function requestOpenConversationRefresh(
  ref: Ref,
  conversationUnique: string,
  entityType: EntityType,
  heldUntil: DateTime | null,
): Promise<void> {
  return installedRefresh?.(ref, conversationUnique, entityType, heldUntil) ?? Promise.resolve();
}
