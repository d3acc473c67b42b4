/*
 * Checks the naming and scaling rules by table, then both compressors. The browser compressor gets
 * its library loader and its measuring function through the constructor, so these tests neither
 * load the real library nor decode an image.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserImageCompressor } from './browser_image_compressor.ts';
import { FakeImageCompressor } from './fake_image_compressor.ts';
import { compressedName, longestSideWithin } from './image_compressor.ts';

describe('compressedName', () => {
  // Only the part after the last slash is kept, and the source's extension stays in the name, even
  // when it is already jpeg.
  it.each([
    ['IMG_7.png', 'IMG_7.png_compressed.jpeg'],
    ['photo.jpeg', 'photo.jpeg_compressed.jpeg'],
    ['dir/sub/IMG_1.HEIC', 'IMG_1.HEIC_compressed.jpeg'],
  ])('%s gives %s', (source, expected) => {
    expect(compressedName(source)).toBe(expected);
  });
});

describe('longestSideWithin', () => {
  // The larger of the two ratios wins, capped at 1. For 8000×2000 they are 0.24 and 0.54, and 8000
  // × 0.54 = 4320; for 4000×1000 the larger is 1.08, so the size stays.
  it.each([
    [4000, 3000, 1920], // landscape: width reaches 1920 first, height 1440 still covers 1080
    [3000, 4000, 2560], // portrait: width 1920 keeps height 2560
    [4000, 1000, 4000], // panorama: already as low as the box allows
    [8000, 2000, 4320], // wide panorama: height 1080 sets the scale
    [1280, 720, 1280], // smaller than the box: never enlarged
  ])('%i×%i keeps a longest side of %i', (width, height, expected) => {
    expect(longestSideWithin(width, height)).toBe(expected);
  });
});

describe('BrowserImageCompressor', () => {
  it('compresses to a half-quality JPEG without metadata, in the page, named after the source', async () => {
    // Returns the file under its original name, so the expected suffix can only come from the
    // compressor's own renaming.
    const compress = vi.fn(async (image: File) => new File([image], image.name, { type: 'image/jpeg' }));
    const compressor = new BrowserImageCompressor(
      async () => ({ default: compress as never }),
      async () => ({ width: 4032, height: 3024 }),
    );
    const result = await compressor.compress(new File(['pixels'], 'IMG_7.png', { type: 'image/png' }));
    expect(result?.name).toBe('IMG_7.png_compressed.jpeg');
    expect(result?.type).toBe('image/jpeg');
    // The measured 4032×3024 gives ratios of about 0.476 and 0.357; the larger brings 4032 down to
    // 1920.
    expect(compress).toHaveBeenCalledWith(expect.any(File), {
      fileType: 'image/jpeg',
      initialQuality: 0.5,
      maxWidthOrHeight: 1920,
      preserveExif: false,
      useWebWorker: false,
      maxIteration: 5,
    });
  });

  it('gives nothing when the compressor produced an empty file', async () => {
    // The empty file has size 0, which must become undefined rather than an empty upload copy.
    const compressor = new BrowserImageCompressor(
      async () => ({ default: (async () => new File([], 'x')) as never }),
      async () => ({ width: 10, height: 10 }),
    );
    expect(await compressor.compress(new File(['p'], 'a.jpg', { type: 'image/jpeg' }))).toBeUndefined();
  });
});

describe('FakeImageCompressor', () => {
  it('renames like the real one, can produce nothing and can fail', async () => {
    const compressor = new FakeImageCompressor();
    const source = new File(['p'], 'IMG_7.png', { type: 'image/png' });
    expect((await compressor.compress(source))?.name).toBe('IMG_7.png_compressed.jpeg');
    compressor.producesNothing = true;
    expect(await compressor.compress(source)).toBeUndefined();
    // `producesNothing` is still true here; the rejection shows that the fault is checked first.
    compressor.faults.failOn('compress');
    await expect(compressor.compress(source)).rejects.toThrow();
  });
});
