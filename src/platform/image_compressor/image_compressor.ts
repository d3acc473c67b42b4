/** Makes the upload copy of a photo. */
export interface ImageCompressor {
  /** A JPEG copy named after the source, or undefined when no copy could be made. */
  compress(image: File): Promise<File | undefined>;
}

/** The photo is shrunk until it just covers this box, never enlarged. */
export const MINIMUM_BOX = { width: 1920, height: 1080 } as const;

/** "IMG_7.png" gives "IMG_7.png_compressed.jpeg". */
export function compressedName(sourceName: string): string {
  return `${sourceName.split('/').pop() ?? sourceName}_compressed.jpeg`;
}

/**
 * The longest side after scaling so that width and height stay at least those of the box
 * (keeping the aspect ratio), or the original longest side when the photo is already smaller.
 */
export function longestSideWithin(width: number, height: number): number {
  const scale = Math.min(1, Math.max(MINIMUM_BOX.width / width, MINIMUM_BOX.height / height));
  return Math.round(Math.max(width, height) * scale);
}
