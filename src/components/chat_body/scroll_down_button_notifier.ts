import { Emitter, type Unsubscribe } from '@/platform/event_emitter.ts';

/**
 * The scroll-down button's press, handed from the screen that shows the button to the list that
 * scrolls: it carries no data, it only tells its listeners.
 */
export class ScrollDownButtonNotifier {
  private readonly presses = new Emitter<void>();

  onScrollDownButtonPressed(): void {
    this.presses.emit();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.presses.subscribe(listener);
  }

  dispose(): void {
    this.presses.clear();
  }
}
