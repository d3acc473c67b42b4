/*
 * Tests how an attachment is chosen, checked against the channel's size limits and uploaded. The
 * first group calls attachmentSizeRefusal directly with sizes around each limit. The second drives
 * attachFromMenu and attachFileOrImage with a fake picker, whose nextFile is what the member would
 * choose, and reads the outcome in three places: the attachments notifier, the upload mock and the
 * snack bars. The snack bars live in an overlay shared by all tests, so they are cleared after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker.ts';
import type { ImageCompressor } from '@/platform/image_compressor/image_compressor.ts';
import { FakePermissions } from '@/platform/permissions/fake_permissions.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  type AttachSource,
  attachFileOrImage,
  attachFromMenu,
  attachmentSizeRefusal,
} from './attach_from_menu.ts';

/**
 * Binary megabytes: a limit of 8 MB lets through exactly 8,388,608 bytes.
 */
const MB = 1_048_576;

/** A file that reports the given size without holding the bytes. */
function fileOf(name: string, bytes: number): File {
  // An own size property hides the one File inherits, so even a 300 MB file costs no memory.
  // defineProperty returns the same File object.
  return Object.defineProperty(new File([], name), 'size', { value: bytes });
}

describe('attachmentSizeRefusal', () => {
  // Each channel's image and file limits, at the limit (taken) and one byte over (refused).
  const LIMITS: readonly [number, string, number, number][] = [
    [605, 'WHATSAPP', 100, 100],
    [607, 'WECHAT', 10, 10],
    [609, 'FACEBOOK', 8, 25],
    [611, 'KAKAO', 15, 15],
    [625, 'LINE', 10, 10],
    [635, 'ZALO', 1, 5],
    [637, 'INSTAGRAM', 8, 25],
    [603, 'SMS', 8, 8],
  ];
  // Makes four cases per channel. For ZALO, with limits of 1 and 5, a photo of 1,048,576 bytes
  // passes and one of 1,048,577 is refused, while a PDF passes up to 5,242,880 bytes. The photo at
  // the limit comes from the camera and the one over it from the library, so both sources are held
  // to the image limit.
  const cases = LIMITS.flatMap(
    ([platformId, name, imageLimit, fileLimit]): [
      string,
      AttachSource,
      string,
      number,
      number,
      string | null,
    ][] => [
      [
        `${name} photo at ${imageLimit} MB`,
        'camera',
        'IMG_compressed.jpeg',
        imageLimit * MB,
        platformId,
        null,
      ],
      [
        `${name} photo just over ${imageLimit} MB`,
        'photo',
        'IMG_compressed.jpeg',
        imageLimit * MB + 1,
        platformId,
        `The maximum allowed Image size for ${name} is ${imageLimit} MB`,
      ],
      [`${name} PDF at ${fileLimit} MB`, 'file', 'menu.pdf', fileLimit * MB, platformId, null],
      [
        `${name} PDF just over ${fileLimit} MB`,
        'file',
        'menu.pdf',
        fileLimit * MB + 1,
        platformId,
        `The maximum allowed File size for ${name} is ${fileLimit} MB`,
      ],
    ],
  );
  it.each(cases)('%s', (_case, source, name, bytes, platformId, refusal) => {
    expect(attachmentSizeRefusal(fileOf(name, bytes), source, platformId)).toBe(refusal);
  });

  // Sizes that lie between a channel's two limits, where picking the wrong one would change the
  // answer: 2 MB is over Zalo's image limit of 1 but under its file limit of 5, and 20 MB is over
  // Facebook's 8 for images but under its 25 for files.
  it.each([
    [
      'a 2 MB photo for Zalo is refused by its image limit',
      'photo',
      'p_compressed.jpeg',
      2 * MB,
      635,
      'The maximum allowed Image size for ZALO is 1 MB',
    ],
    ['a 4 MB PDF for Zalo is taken', 'file', 'a.pdf', 4 * MB, 635, null],
    ['a 20 MB PDF for Facebook is taken', 'file', 'a.pdf', 20 * MB, 609, null],
  ] as const)('%s', (_case, source, name, bytes, platformId, refusal) => {
    expect(attachmentSizeRefusal(fileOf(name, bytes), source, platformId)).toBe(refusal);
  });
});

describe('attachFromMenu', () => {
  let picker: FakeFilePicker;
  // Does nothing until beforeEach replaces it with the function that undoes the override.
  let restore = () => {};
  // Keeps the picked photo's reported size, as a compressor that could not shrink it would.
  const keepingCompressor: ImageCompressor = { compress: async (image) => image };
  beforeEach(() => {
    // A fresh picker for each test, so its list of requests starts empty and no file is left over
    // from the test before.
    picker = new FakeFilePicker();
    restore = overridePlatform({
      filePicker: picker,
      permissions: new FakePermissions(),
      crashReporter: new FakeCrashReporter(),
      imageCompressor: keepingCompressor,
    });
  });
  afterEach(() => {
    restore();
    // Bars left standing would show up in the next test's snapshot and break its exact comparison.
    for (const bar of feedbackOverlay.snapshot().snackBars) feedbackOverlay.dismissSnackBar(bar.id);
  });

  // Pairs each text with its colour, since the colour is what sets a refusal apart from a mere
  // warning.
  const snackBars = () => feedbackOverlay.snapshot().snackBars.map((bar) => [bar.message, bar.color]);
  // A single instance shared by the tests, so that toBe can check for this very object.
  const answer = new AttachmentUploadResponse({ attachmentUnique: 'a-1', attachmentType: 'application/pdf' });

  it('uploads a file the channel takes at once and keeps its pending answer', async () => {
    const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
    const upload = vi.fn(async () => answer);
    picker.nextFile = fileOf('menu.pdf', 4 * MB);
    // 4 MB is under the 5 MB that platform 635 takes for files, though it would be too much for an
    // image.
    await attachFromMenu({ source: 'file', attachments, upload, sizeLimitsOf: { platformId: 635 } });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(attachments.value.map((a) => a.path)).toEqual(['menu.pdf']);
    // The attachment holds the upload's promise, not its result, so the status has to be awaited
    // before it can be compared.
    expect(await attachments.value[0]?.status).toBe(answer);
    // One request, limited to PDFs: the file source does not offer images.
    expect(picker.requests).toEqual([{ kind: 'file', extensions: ['pdf'] }]);
  });

  it('refuses a photo over the channel’s limit in red and uploads nothing', async () => {
    const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
    const upload = vi.fn(async () => answer);
    // The compressor of this group returns the photo unchanged, so the full 2 MB meet the image
    // limit of 1 MB.
    picker.nextFile = fileOf('IMG_1.jpg', 2 * MB);
    await attachFromMenu({ source: 'photo', attachments, upload, sizeLimitsOf: { platformId: 635 } });
    expect(upload).not.toHaveBeenCalled();
    expect(attachments.value).toEqual([]);
    expect(snackBars()).toEqual([['The maximum allowed Image size for ZALO is 1 MB', AppColors.failure]]);
  });

  it('answers a second attachment in amber without opening a picker', async () => {
    const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
    // The first attachment has to succeed, or the attempts in the loop would have nothing to
    // collide with; 1 MB is far below the 100 MB of platform 605.
    picker.nextFile = fileOf('menu.pdf', MB);
    await attachFromMenu({
      source: 'file',
      attachments,
      upload: async () => answer,
      sizeLimitsOf: { platformId: 605 },
    });
    // The list itself is kept, so the toBe below shows that it was not even replaced by an equal
    // copy.
    const first = attachments.value;
    for (const source of ['photo', 'camera', 'file'] as const) {
      await attachFromMenu({
        source,
        attachments,
        upload: async () => answer,
        sizeLimitsOf: { platformId: 605 },
      });
    }
    expect(attachments.value).toBe(first);
    // The one request is that of the first attachment; the three later attempts ended before the
    // picker.
    expect(picker.requests).toHaveLength(1);
    // Each refused attempt leaves its own bar, so three sources give three identical ones.
    expect(snackBars()).toEqual(Array(3).fill(['Only one attachment is allowed', AppColors.warning]));
  });

  it('takes a file of any size in a staff chat', async () => {
    const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
    picker.nextFile = fileOf('plan.pdf', 300 * MB);
    // No sizeLimitsOf is passed, which is how a staff chat differs from a guest's; 300 MB is above
    // every channel limit in the table at the top.
    await attachFromMenu({ source: 'file', attachments, upload: async () => answer });
    expect(attachments.value).toHaveLength(1);
  });

  it('does nothing when the member cancels the picker', async () => {
    // nextFile stays unset here, which the fake picker answers as a cancelled pick.
    const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
    const upload = vi.fn(async () => answer);
    await attachFromMenu({ source: 'camera', attachments, upload, sizeLimitsOf: { platformId: 605 } });
    // Uploads, attachments and snack bars in one comparison: a cancelled pick is silent and is not
    // reported as an error.
    expect([upload.mock.calls.length, attachments.value.length, snackBars().length]).toEqual([0, 0, 0]);
  });

  describe('attachFileOrImage, for a sheet', () => {
    const SMS = { platformId: 603 };
    const EMAIL = { platformId: 627 };
    // The last column decides what a row expects: a text means one red bar, no upload and an empty
    // list, null means no bar, one upload and the file's name in the list. An undefined third
    // column stands for a sheet that checks no size.
    it.each<[string, File, typeof SMS | undefined, string | null]>([
      [
        'a PDF over the SMS limit',
        fileOf('brochure.pdf', 30 * MB),
        SMS,
        'The maximum allowed File size for SMS is 8 MB',
      ],
      [
        'a photo over the e-mail limit',
        fileOf('pool.jpg', 9 * MB),
        EMAIL,
        'The maximum allowed Image size for EMAIL is 8 MB',
      ],
      ['a PDF at the SMS limit', fileOf('brochure.pdf', 8 * MB), SMS, null],
      ['a PDF of any size where no size is checked', fileOf('brochure.pdf', 300 * MB), undefined, null],
    ])(
      '%s: refused in red before any upload, or uploaded at once',
      async (_case, file, sizeLimitsOf, refusal) => {
        const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
        const upload = vi.fn(async () => answer);
        picker.nextFile = file;
        // The spread leaves the key out when there are no limits, instead of passing it with the
        // value undefined.
        await attachFileOrImage({ attachments, upload, ...(sizeLimitsOf ? { sizeLimitsOf } : {}) });
        expect(snackBars()).toEqual(refusal === null ? [] : [[refusal, AppColors.failure]]);
        expect(upload).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
        expect(attachments.value.map((a) => a.path)).toEqual(refusal === null ? [file.name] : []);
      },
    );

    it('keeps the attachment it holds and says so in red, after the pick', async () => {
      const attachments = new ValueNotifier<readonly AttachmentDTO[]>([]);
      picker.nextFile = fileOf('menu.pdf', MB);
      await attachFileOrImage({ attachments, upload: async () => answer, sizeLimitsOf: SMS });
      const first = attachments.value;
      // A second file of 1 MB, well under the 8 MB for SMS, so the attachment already held is the
      // only ground left for turning it away.
      picker.nextFile = fileOf('map.pdf', MB);
      await attachFileOrImage({ attachments, upload: async () => answer, sizeLimitsOf: SMS });
      expect(attachments.value).toBe(first);
      // A single bar shows that the first attachment raised none. Its text and colour differ from
      // those of attachFromMenu, which answers the same situation in amber.
      expect(snackBars()).toEqual([['Attachment already Exists', AppColors.failure]]);
    });
  });
});
