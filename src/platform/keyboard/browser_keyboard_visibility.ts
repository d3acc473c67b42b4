import { ValueEmitter } from '../event_emitter.ts';
import type { KeyboardVisibility } from './keyboard_visibility.ts';

/** Less than this much of the layout hidden is browser chrome moving, not a keyboard. */
const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * The keyboard shrinks the visual viewport but not the layout viewport, so the difference
 * between the two tells whether it is open.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  readonly visible = new ValueEmitter(false);
  private readonly update = () => {
    const viewport = this.target.visualViewport;
    if (!viewport) return;
    const hidden = this.target.innerHeight - viewport.height * viewport.scale;
    this.visible.set(hidden > KEYBOARD_MIN_HEIGHT_PX);
  };

  constructor(private readonly target: Window = window) {
    this.target.visualViewport?.addEventListener('resize', this.update);
    this.update();
  }

  dispose(): void {
    this.target.visualViewport?.removeEventListener('resize', this.update);
    this.visible.clear();
  }
}
