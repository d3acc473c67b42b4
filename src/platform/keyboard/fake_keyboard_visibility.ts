import { ValueEmitter } from '../event_emitter.ts';
import type { KeyboardVisibility } from './keyboard_visibility.ts';

/** The test opens and closes the keyboard with visible.set(true | false). */
export class FakeKeyboardVisibility implements KeyboardVisibility {
  readonly visible = new ValueEmitter(false);
  disposed = false;

  dispose(): void {
    this.disposed = true;
    this.visible.clear();
  }
}
