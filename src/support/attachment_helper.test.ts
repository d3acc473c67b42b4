/*
 * Pins the attachment helper's rules: size limits by platform, image detection, the list that
 * holds one file, file names from paths and URLs, quick reply attachments, guest attachment URLs
 * and image compression. Most groups are tables of plain inputs and expected results. Two groups
 * touch shared state, the platform services and the selected app configuration, and each puts it
 * back after its tests so that the order of the tests does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, DevelopmentConfig, selectAppConfig } from '@/config/config.ts';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { FakeImageCompressor } from '@/platform/image_compressor/fake_image_compressor.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { Attachment } from '@/providers/models/guest_files.ts';
import { MessageJsonParam } from '@/providers/models/message_side_data.ts';
import { QuickReply, QuickReplyAttachment } from '@/providers/models/quick_replies.ts';
import { AttachmentHelper, type AttachmentList } from './attachment_helper.ts';

/**
 * Binary megabytes, 1024 * 1024 bytes, so the boundary cases are exact: one byte over 8 MB is
 * 8,388,609.
 */
const MB = 1_048_576;

/** A file of the given name that reports the given size, without holding the bytes. */
function fileOf(name: string, bytes: number): File {
  // The own property hides the size getter that File inherits, so a 100 MB case costs no memory.
  return Object.defineProperty(new File([], name), 'size', { value: bytes });
}

/**
 * Set by a test that replaces platform services. The hook below runs the restore even when an
 * assertion fails, and clears it so that it is not run again after the next test.
 */
let restorePlatform: (() => void) | undefined;
afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
});

// The limits are inclusive: exactly 8 MB passes for an unlisted platform and one more byte fails.
// Some platforms judge images more strictly than other files, so the extension matters: for 635 a
// 1.2 MB photo fails while a 4.9 MB spreadsheet passes. The upper-case HEIC row shows that letter
// case does not turn an image into a plain file, since 8.5 MB would fit the file limit.
describe('isValidAttachmentFileSize', () => {
  it.each([
    ['a 9.5 MB PNG for Facebook, over its image limit', 'photo.png', 9.5 * MB, 609, false],
    ['a 9.5 MB PDF for Facebook, within its file limit', 'menu.pdf', 9.5 * MB, 609, true],
    ['a 1.2 MB photo for Zalo', 'IMG_1.jpg', 1.2 * MB, 635, false],
    ['exactly 1 MB photo for Zalo', 'IMG_1.jpg', 1 * MB, 635, true],
    ['a 4.9 MB file for Zalo', 'list.xlsx', 4.9 * MB, 635, true],
    ['exactly 8.0 MB for an unlisted platform', 'clip.mov', 8 * MB, 603, true],
    ['one byte over 8 MB for an unlisted platform', 'clip.mov', 8 * MB + 1, 603, false],
    ['exactly 100 MB for WhatsApp', 'video.mp4', 100 * MB, 605, true],
    ['one byte over 100 MB for WhatsApp', 'video.mp4', 100 * MB + 1, 605, false],
    ['exactly 25 MB file for Instagram', 'a.pdf', 25 * MB, 637, true],
    ['an 8.5 MB image for Instagram', 'a.HEIC', 8.5 * MB, 637, false],
    ['15 MB for Kakao', 'a.gif', 15 * MB, 611, true],
    ['10.1 MB for LINE', 'a.txt', 10.1 * MB, 625, false],
    ['10 MB for WeChat', 'a.jpeg', 10 * MB, 607, true],
    ['a 9 MB file without a known extension for Facebook counts as a file', 'scan', 9 * MB, 609, true],
  ])('%s', (_case, name, bytes, platformId, expected) => {
    expect(AttachmentHelper.isValidAttachmentFileSize(fileOf(name, bytes), platformId)).toBe(expected);
  });

  // The getter throws on access, as a stand-alone stub for a file that has vanished. The result is
  // true even for 635, the platform with the tightest image limit in the table above, so a failed
  // reading does not count as too large.
  it('lets a file through whose size cannot be read', () => {
    const unreadable = Object.defineProperty(new File([], 'gone.png'), 'size', {
      get: () => {
        throw new Error('file no longer exists');
      },
    });
    expect(AttachmentHelper.isValidAttachmentFileSize(unreadable, 635)).toBe(true);
  });
});

// Only the extension of the last path segment decides, in either letter case: a directory named
// like an image does not make the file inside it one.
describe('isImage', () => {
  it.each([
    ['/data/x/y.jpg', true],
    ['IMG_7.PNG', true],
    ['report.pdf', false],
    ['archive.unknownext', false],
    ['no_extension', false],
    ['dir.png/file', false],
  ])('%s gives %s', (path, expected) => {
    expect(AttachmentHelper.isImage(path)).toBe(expected);
  });
});

// The list is an object with a replaceable value array. Adding works only while that array is
// empty, and the upload's promise is stored beside its file as the status.
describe('the one-attachment list', () => {
  const pending = Promise.resolve(null);

  it('takes the first file, drops a second one, and empties on removal', () => {
    const attachments: AttachmentList = { value: [] };
    const first = new File(['a'], 'a.png');
    AttachmentHelper.addAttachment(attachments, first, pending);
    const held = attachments.value;
    AttachmentHelper.addAttachment(attachments, new File(['b'], 'b.png'), pending);
    // Identity, not just equality: a dropped second file leaves the very same array in place.
    expect(attachments.value).toBe(held);
    expect(held.map((entry) => [entry.file, entry.path, entry.status])).toEqual([[first, 'a.png', pending]]);
    AttachmentHelper.removeAttachment(attachments);
    expect(attachments.value).toEqual([]);
    // Removal puts a new empty array in place instead of emptying the old one, so code that
    // compares references sees the change.
    expect(attachments.value).not.toBe(held);
  });
});

describe('file names', () => {
  // The name is whatever follows the last slash, so a path ending in a slash gives empty text, and
  // so does null.
  it.each([
    ['/data/x/y.jpg', 'y.jpg'],
    ['/data/x/', ''],
    ['plain.txt', 'plain.txt'],
    [null, ''],
  ])('getFileNameFromPath(%s) gives %j', (path, expected) => {
    expect(AttachmentHelper.getFileNameFromPath(path)).toBe(expected);
  });

  // Unlike the path version, a trailing slash is skipped, giving "b" for a URL ending in "/a/b/".
  // Query and fragment are cut off and percent escapes decoded. Empty text means there is no name
  // to take, while null means the text could not be read as a URL; the quick reply names below
  // show different results for these two.
  it.each([
    ['https://cdn.example/a/b/report.pdf', 'report.pdf'],
    ['https://cdn.example/a/b/', 'b'],
    ['/a/b/report.pdf?x=1#top', 'report.pdf'],
    ['https://cdn.example/a/menu%20card.pdf', 'menu card.pdf'],
    ['https://cdn.example', ''],
    ['', ''],
    ['not a URL', null],
    ['http://[::1', null],
  ])('extractFileNameFromUrl(%j) gives %j', (url, expected) => {
    expect(AttachmentHelper.extractFileNameFromUrl(url)).toBe(expected);
  });
});

describe('quick reply attachments', () => {
  // The parameter type is taken from the model's constructor, so the cases follow its fields
  // without a second declaration.
  const withAttachment = (fields: ConstructorParameters<typeof QuickReplyAttachment>[0]) =>
    new QuickReply({ id: 'q1', quickReplyAttachments: [new QuickReplyAttachment(fields)] });

  // The order of preference is the attachment's name, then the file name in its URL, then the
  // fixed fallback. An attachment with neither name nor URL gives empty text, not the fallback,
  // which is left for an unreadable URL, an empty list or a missing quick reply.
  it.each([
    [
      'its name',
      withAttachment({ attachmentName: 'menu.pdf', shortenedUrl: 'https://s.example/x' }),
      'menu.pdf',
    ],
    ['the URL file name', withAttachment({ shortenedUrl: 'https://s.example/a/b/report.pdf' }), 'report.pdf'],
    [
      'the fallback for text that is not a URL',
      withAttachment({ shortenedUrl: 'not a url' }),
      'vantoraAttachment',
    ],
    ['empty text without a URL', withAttachment({}), ''],
    [
      'the fallback without attachments',
      new QuickReply({ id: 'q2', quickReplyAttachments: [] }),
      'vantoraAttachment',
    ],
    ['the fallback without a quick reply', null, 'vantoraAttachment'],
  ])('the shown name is %s', (_case, quickReply, expected) => {
    expect(AttachmentHelper.createFilePathFromAttachmentName(quickReply)).toBe(expected);
  });

  // The second attachment is there to show that it is ignored: the expected response carries the
  // first one's fields alone.
  it('makes a finished upload of the first attachment, without media path and URL', async () => {
    const quickReply = new QuickReply({
      quickReplyAttachments: [
        new QuickReplyAttachment({
          shortenedUrl: 'https://s.example/1',
          attachmentUnique: 'att-1',
          attachmentType: 'application/pdf',
          attachmentName: 'menu.pdf',
        }),
        new QuickReplyAttachment({ attachmentUnique: 'att-2' }),
      ],
    });
    expect(AttachmentHelper.hasQuickReplyAttachment(quickReply)).toBe(true);
    expect(await AttachmentHelper.createAttachmentUploadResponse(quickReply)).toEqual(
      new AttachmentUploadResponse({
        shortenedUrl: 'https://s.example/1',
        attachmentUnique: 'att-1',
        attachmentType: 'application/pdf',
        attachmentName: 'menu.pdf',
      }),
    );
  });

  it.each([
    ['no quick reply', null],
    ['no attachment list', new QuickReply({ id: 'q' })],
    ['an empty list', new QuickReply({ id: 'q', quickReplyAttachments: [] })],
  ])('has nothing with %s', (_case, quickReply) => {
    expect(AttachmentHelper.hasQuickReplyAttachment(quickReply)).toBe(false);
    // Checked without await: with nothing to send, the result is null itself and not a promise of
    // null, so a caller can test it directly.
    expect(AttachmentHelper.createAttachmentUploadResponse(quickReply)).toBeNull();
  });
});

describe('getGuestAttachmentUrl', () => {
  // Captured while the tests are collected, before a case selects its own configuration, so that
  // the hook can put it back.
  const previous = APP_CONFIG;
  afterEach(() => selectAppConfig(previous));
  // A null list leaves out the side data altogether, which is a different case from side data with
  // an empty list.
  const item = (conversationUnique: string | null, attachments: string[] | null) =>
    new Attachment({
      conversationUnique,
      jsonParam: attachments === null ? null : new MessageJsonParam({ attachments }),
    });

  // The hotel id is the part of the conversation key before the underscore: "1001_g-1" gives 1001.
  // Both ids are encoded as single path segments, so "10/01" becomes "10%2F01" and cannot add a
  // level to the path. A missing attachment gives empty text, a missing conversation key null.
  it.each([
    [
      'the hotel of the key and the first attachment',
      item('1001_g-1', ['att-1', 'att-2']),
      'https://api.example/v1/hotels/1001/attachments/att-1/original',
    ],
    [
      'encoded ids',
      item('10/01_g-1', ['../x?y']),
      'https://api.example/v1/hotels/10%2F01/attachments/..%2Fx%3Fy/original',
    ],
    ['empty text without attachments', item('1001_g-1', []), ''],
    ['empty text without side data', item('1001_g-1', null), ''],
    ['empty text without an item', null, ''],
    ['nothing without a conversation key', item(null, ['att-1']), null],
  ])('gives %s', (_case, attachment, expected) => {
    selectAppConfig(
      new DevelopmentConfig({ baseUrl: 'https://api.example', socketUrl: 'https://api.example' }),
    );
    expect(AttachmentHelper.getGuestAttachmentUrl(attachment)).toBe(expected);
  });
});

describe('compressAndResizeImage', () => {
  it('gives the platform compressor’s copy, and nothing when it makes none or fails', async () => {
    const compressor = new FakeImageCompressor();
    const reporter = new FakeCrashReporter();
    // Both fakes go in together and the returned function is kept for the hook at the top, which
    // restores the real services.
    restorePlatform = overridePlatform({ imageCompressor: compressor, crashReporter: reporter });
    const photo = new File(['pixels'], 'IMG_7.png', { type: 'image/png' });
    expect((await AttachmentHelper.compressAndResizeImage(photo))?.name).toBe('IMG_7.png_compressed.jpeg');
    compressor.producesNothing = true;
    expect(await AttachmentHelper.compressAndResizeImage(photo)).toBeUndefined();
    // Switched back before the fault is set, so that the next undefined can come only from the
    // failing compressor and not from the earlier setting.
    compressor.producesNothing = false;
    compressor.faults.failOn('compress');
    expect(await AttachmentHelper.compressAndResizeImage(photo)).toBeUndefined();
  });

  // The placeholder is a real File object, so code that expects one can read its name and size
  // without a null check.
  it('an empty placeholder file has an empty name and no bytes', () => {
    const file = AttachmentHelper.createEmptyFile();
    expect([file.name, file.size]).toEqual(['', 0]);
  });
});
