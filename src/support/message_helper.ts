import { assignmentText } from './message/assignment_text.ts';
import { messageAttachments } from './message/message_attachments.ts';
import { messageKinds } from './message/message_kinds.ts';
import { typingIndicator } from './message/typing_indicator.ts';

export type { ReferenceMessageIcon } from './message/message_attachments.ts';
export { isWrittenByGuestType, isWrittenToGuestType } from './message/message_kinds.ts';

/** Classifies single messages by their wire numbers; every view and holder asks here. */
export const MessageHelper = Object.freeze({
  ...messageKinds,
  ...typingIndicator,
  ...assignmentText,
  ...messageAttachments,
});
