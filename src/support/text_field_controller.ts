import { ValueNotifier } from '@/platform/value_notifier.ts';

/** The text of one input field, shared by the views that show or change it. */
export class TextFieldController extends ValueNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}
