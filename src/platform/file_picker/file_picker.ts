export type ImageSource = 'camera' | 'gallery';

/** The system choosers. Each resolves to the one picked file, or undefined when the member cancels. */
export interface FilePicker {
  /** A file from storage whose extension (without the dot, any letter case) is one of these. */
  pickFile(extensions: readonly string[]): Promise<File | undefined>;
  /** A photo taken with the camera or chosen from the gallery, as picked (not yet compressed). */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

export type FilePickerOperation = keyof FilePicker;

export function extensionOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(dot + 1).toLowerCase() : undefined;
}
