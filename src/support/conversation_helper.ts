import { cardPreview } from './conversation/card_preview.ts';
import { conversationAssignment } from './conversation/conversation_assignment.ts';
import { conversationLists } from './conversation/conversation_lists.ts';
import { conversationMessages } from './conversation/conversation_messages.ts';
import { conversationSides } from './conversation/conversation_sides.ts';
import { unreadCounts } from './conversation/unread_counts.ts';

export type { InternalConversationEntity } from './conversation/conversation_sides.ts';

/** The conversation store seen by the screens, one module a concern in `conversation/`. */
export const ConversationHelper = Object.freeze({
  ...conversationSides,
  ...conversationMessages,
  ...conversationLists,
  ...conversationAssignment,
  ...unreadCounts,
  ...cardPreview,
});
