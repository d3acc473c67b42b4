/*
 * Replaces the browser chooser in tests. A pick first checks for an armed fault, then records its
 * request, then takes the prepared file, so a failed pick leaves the record and the file
 * untouched.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { FilePicker, FilePickerOperation, ImageSource } from './file_picker.ts';

/** Hands out the file a test put in place (undefined plays a cancel) and records each request. */
export class FakeFilePicker implements FilePicker {
  readonly faults = new FaultInjector<FilePickerOperation>();
  readonly requests: (
    | { kind: 'file'; extensions: readonly string[] }
    | { kind: 'image'; source: ImageSource }
  )[] = [];
  nextFile: File | undefined;

  async pickFile(extensions: readonly string[]): Promise<File | undefined> {
    this.faults.throwIfFailing('pickFile');
    this.requests.push({ kind: 'file', extensions });
    return this.takeNext();
  }

  async pickImage(source: ImageSource): Promise<File | undefined> {
    this.faults.throwIfFailing('pickImage');
    this.requests.push({ kind: 'image', source });
    return this.takeNext();
  }

  private takeNext(): File | undefined {
    const file = this.nextFile;
    // A file is handed out once; the next pick plays a cancel unless the test sets another.
    this.nextFile = undefined;
    return file;
  }
}
