import {
  type ChatScrollDownObjects,
  newChatScrollDownObjects,
} from '@/components/chat_body/chat_scroll_down.ts';
import { PanelController } from '@/components/panel_controller.tsx';
import { createScreenScope } from '@/components/screen_scope.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';

/** The objects of one visit to a guest conversation, shared by its list, its composer and its button. */
export interface GuestChatScope extends ChatScrollDownObjects {
  /** Whether the composer's action menu is open: the composer opens and closes it, the list reads it. */
  readonly showActionMenu: ValueNotifier<boolean>;
  readonly panelController: PanelController;
}

const scope = createScreenScope<GuestChatScope>('GuestChatScope', () => ({
  ...newChatScrollDownObjects(),
  showActionMenu: new ValueNotifier(false),
  panelController: new PanelController(),
}));

export const GuestChatScopeContext = scope.Context;
/** The screen makes its objects once with this, and provides them with `GuestChatScopeContext`. */
export const useNewGuestChatScope = scope.useNewScope;
/** The objects of the guest conversation screen this view is in. */
export const useGuestChatScope = scope.useScope;
