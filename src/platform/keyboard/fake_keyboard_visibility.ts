import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { KeyboardVisibility } from './keyboard_visibility.ts';

/** The test opens and closes the keyboard with `show(height)` and `hide()`, or sets `visible` alone. */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  readonly inset = new ValueNotifier(0);
  readonly visible = new ValueNotifier(false);
  disposed = false;

  show(height: number): void {
    this.inset.set(height);
    this.visible.set(true);
  }

  hide(): void {
    this.inset.set(0);
    this.visible.set(false);
  }

  dispose(): void {
    this.disposed = true;
    this.inset.dispose();
    this.visible.dispose();
  }
}
