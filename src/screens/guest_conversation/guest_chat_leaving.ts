/** Where leaving the conversation goes, and whether every conversation list is fetched again first. */
export interface LeaveAction {
  readonly to: 'back' | 'home';
  readonly reloadLists: boolean;
}

export interface AppBarBackSituation {
  /** The guest's conversation is resolved, or nobody knows yet whether it is. */
  readonly isResolvedOrUnknown: boolean;
  /** There is a page to go back to (not so when the conversation was opened on its own). */
  readonly canGoBack: boolean;
  /** The store holds no unresolved conversation (also while it is not loaded). */
  readonly hasOnlyResolvedConversations: boolean;
}

/**
 * The app bar's back. A conversation opened on its own that is resolved comes back to fresh lists on
 * home; so does one left while the store holds only resolved conversations.
 */
export function appBarBackAction({
  isResolvedOrUnknown,
  canGoBack,
  hasOnlyResolvedConversations,
}: AppBarBackSituation): LeaveAction {
  if (isResolvedOrUnknown)
    return canGoBack ? { to: 'back', reloadLists: false } : { to: 'home', reloadLists: true };
  if (hasOnlyResolvedConversations) return { to: 'home', reloadLists: true };
  return { to: canGoBack ? 'back' : 'home', reloadLists: false };
}

export type SystemBackAction = 'closeKeyboard' | 'back' | 'home';

/** The system back: with the keyboard up it only closes the keyboard; it never reloads the lists. */
export function systemBackAction(isTypingWithKeyboardUp: boolean, canGoBack: boolean): SystemBackAction {
  if (isTypingWithKeyboardUp) return 'closeKeyboard';
  return canGoBack ? 'back' : 'home';
}
