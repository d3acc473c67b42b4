/*
 * Turns the event-based file input into a promise. Both kinds of pick go through choose, which
 * adds a fresh input to the page, clicks it and removes it again once a change, a cancel or a
 * failed click settles the pick.
 */
import { extensionOf, type FilePicker, type ImageSource } from './file_picker.ts';

/**
 * Opens the browser's chooser through a hidden file input. A cancel is known from the input's
 * "cancel" event; browsers older than that event leave a cancelled pick pending.
 */
export class BrowserFilePicker implements FilePicker {
  async pickFile(extensions: readonly string[]): Promise<File | undefined> {
    const allowed = extensions.map((extension) => extension.toLowerCase());
    const file = await this.choose((input) => {
      input.accept = allowed.map((extension) => `.${extension}`).join(',');
    });
    const extension = file && extensionOf(file.name);
    // The accept attribute only guides the chooser, and a member can still pick another kind of
    // file, so the name is checked again. A name without an extension is refused too, while a
    // cancel passes through as undefined.
    if (file && (!extension || !allowed.includes(extension))) {
      throw new Error(`The picked file is not one of: ${allowed.join(', ')}`);
    }
    return file;
  }

  pickImage(source: ImageSource): Promise<File | undefined> {
    return this.choose((input) => {
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
    });
  }

  private choose(configure: (input: HTMLInputElement) => void): Promise<File | undefined> {
    const input = document.createElement('input');
    input.type = 'file';
    input.hidden = true;
    configure(input);
    document.body.append(input);
    return new Promise((resolve, reject) => {
      const settle = (outcome: () => void) => {
        input.remove();
        outcome();
      };
      input.addEventListener('change', () => settle(() => resolve(input.files?.[0])), { once: true });
      input.addEventListener('cancel', () => settle(() => resolve(undefined)), { once: true });
      try {
        input.click();
      } catch (error) {
        settle(() => reject(error));
      }
    });
  }
}
