import { FaultInjector } from '@/platform/fault_injector.ts';
import { compressedName, type ImageCompressor } from './image_compressor.ts';

/** Returns a renamed copy of the source (or nothing, when told so) and fails on demand. */
export class FakeImageCompressor implements ImageCompressor {
  readonly faults = new FaultInjector<'compress'>();
  producesNothing = false;

  async compress(image: File): Promise<File | undefined> {
    this.faults.throwIfFailing('compress');
    if (this.producesNothing) return undefined;
    return new File([image], compressedName(image.name), { type: 'image/jpeg' });
  }
}
