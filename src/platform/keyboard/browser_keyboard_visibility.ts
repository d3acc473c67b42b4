import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { KeyboardVisibility } from './keyboard_visibility.ts';

/** Less than this much of the layout hidden is browser chrome moving, not a keyboard. */
const KEYBOARD_MIN_HEIGHT_PX = 150;

/**
 * The keyboard shrinks the visual viewport but not the layout viewport, so the difference between
 * the two is the part of the page it covers.
 */
export class BrowserKeyboardVisibility implements KeyboardVisibility {
  readonly inset = new ValueNotifier(0);
  readonly visible = new ValueNotifier(false);
  private readonly update = () => {
    const viewport = this.target.visualViewport;
    if (!viewport) return;
    const hidden = Math.round(this.target.innerHeight - viewport.height * viewport.scale);
    const inset = hidden > KEYBOARD_MIN_HEIGHT_PX ? hidden : 0;
    this.inset.set(inset);
    this.visible.set(inset > 0);
  };

  constructor(private readonly target: Window = window) {
    this.target.visualViewport?.addEventListener('resize', this.update);
    this.update();
  }

  dispose(): void {
    this.target.visualViewport?.removeEventListener('resize', this.update);
    this.inset.dispose();
    this.visible.dispose();
  }
}
