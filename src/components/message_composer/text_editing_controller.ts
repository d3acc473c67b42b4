import { TextFieldController } from '@/support/text_field_controller.ts';

/**
 * The draft of a composer: its text, and a change notification for every edit of the field, also
 * when only the cursor or the selection moved. Code that replaces the text notifies like an edit.
 */
export class TextEditingController extends TextFieldController {
  private readonly changeListeners = new Set<() => void>();

  constructor(text = '') {
    super(text);
    this.subscribe(() => this.notifyChange());
  }

  /** Runs on every change notification until the returned function is called. */
  addChangeListener(listener: () => void): () => void {
    const entry = () => listener();
    this.changeListeners.add(entry);
    return () => {
      this.changeListeners.delete(entry);
    };
  }

  /** The cursor or the selection moved while the text stayed the same. */
  selectionChanged(): void {
    if (!this.isDisposed) this.notifyChange();
  }

  override dispose(): void {
    this.changeListeners.clear();
    super.dispose();
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** Who holds the keyboard focus of one field: the field attaches its input, the composer asks. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly lostListeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field's input, while it is on screen. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away; the keyboard closes. */
  unfocus(): void {
    this.element?.blur();
  }

  /** Called by the field. */
  focusChanged(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    if (!focused) for (const listener of [...this.lostListeners]) listener();
  }

  /** Runs each time the field loses the focus. */
  addFocusLostListener(listener: () => void): () => void {
    const entry = () => listener();
    this.lostListeners.add(entry);
    return () => {
      this.lostListeners.delete(entry);
    };
  }

  dispose(): void {
    this.lostListeners.clear();
    this.element = null;
  }
}
