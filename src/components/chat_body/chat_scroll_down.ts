import { ValueNotifier } from '@/platform/value_notifier.ts';
import { ScrollDownButtonNotifier } from './scroll_down_button_notifier.ts';

/**
 * A chat screen's scroll-down button: whether it shows, which only the screen's message list writes
 * (from where the list stands), and its presses, which the list hears.
 */
export interface ChatScrollDownObjects {
  readonly showScrollDownButtonNotifier: ValueNotifier<boolean>;
  readonly scrollDownButtonNotifier: ScrollDownButtonNotifier;
}

export function newChatScrollDownObjects(): ChatScrollDownObjects {
  return {
    showScrollDownButtonNotifier: new ValueNotifier(false),
    scrollDownButtonNotifier: new ScrollDownButtonNotifier(),
  };
}
