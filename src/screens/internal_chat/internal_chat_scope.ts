import {
  type ChatScrollDownObjects,
  newChatScrollDownObjects,
} from '@/components/chat_body/chat_scroll_down.ts';
import { createScreenScope } from '@/components/screen_scope.ts';

/** The objects of one staff or team chat screen, shared by its list and its scroll-down button. */
export type InternalChatScope = ChatScrollDownObjects;

const scope = createScreenScope<InternalChatScope>('InternalChatScope', newChatScrollDownObjects);

export const InternalChatScopeContext = scope.Context;
/** The screen makes its objects once with this, and provides them with `InternalChatScopeContext`. */
export const useNewInternalChatScope = scope.useNewScope;
/** The objects of the staff chat screen this view is in. */
export const useInternalChatScope = scope.useScope;
