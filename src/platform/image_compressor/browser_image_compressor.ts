import type imageCompression from 'browser-image-compression';
import { compressedName, type ImageCompressor, longestSideWithin } from './image_compressor.ts';

type Compress = typeof imageCompression;
type MeasureImage = (image: File) => Promise<{ width: number; height: number }>;

async function measureImage(image: File): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(image);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

const QUALITY = 0.5;
const ATTEMPTS = 5;

/**
 * JPEG at half quality, turned upright, without EXIF metadata, scaled down to the minimum box.
 * Runs on the page: the library's worker mode would fetch its own copy from a CDN.
 */
export class BrowserImageCompressor implements ImageCompressor {
  constructor(
    private readonly loadCompressor: () => Promise<{ default: Compress }> = () =>
      import('browser-image-compression'),
    private readonly measure: MeasureImage = measureImage,
  ) {}

  async compress(image: File): Promise<File | undefined> {
    const { width, height } = await this.measure(image);
    const compress = (await this.loadCompressor()).default;
    const result = await compress(image, {
      fileType: 'image/jpeg',
      initialQuality: QUALITY,
      maxWidthOrHeight: longestSideWithin(width, height),
      preserveExif: false,
      useWebWorker: false,
      maxIteration: ATTEMPTS,
    });
    if (result.size === 0) return undefined;
    return new File([result], compressedName(image.name), { type: 'image/jpeg', lastModified: Date.now() });
  }
}
