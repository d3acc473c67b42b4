/*
 * Checks how a guest's file becomes a library row, with its kind, name, date, address and download
 * message, and which files give null instead.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { Attachment } from '@/providers/models/guest_files.ts';
import { MessageJsonParam } from '@/providers/models/message_side_data.ts';
import { attachmentRowOf } from './attachment_row.ts';

/**
 * The time is 23:30 UTC on 1 March, but the rows are expected to say 'Mar 2, 2026': the date is
 * read in a zone at least half an hour ahead of UTC.
 */
const file = (format: number | null, references: string[] | null, key: string | null = '1001_g-3') =>
  new Attachment({
    id: 'm',
    format,
    conversationUnique: key,
    createdAt: DateTime.utc({ year: 2026, month: 3, day: 1, hour: 23, minute: 30 }),
    jsonParam:
      references === null ? null : new MessageJsonParam({ attachments: references, attachmentName: 'a.pdf' }),
  });
/**
 * The hotel 1001 is the part of the key '1001_g-3' before the underscore, and a1 is the file's
 * reference.
 */
const ADDRESS = /\/v1\/hotels\/1001\/attachments\/a1\/original$/;

describe('a row of the media library', () => {
  it.each([
    ['an image', 103, 'picture', 'could not download '],
    ['a sticker', 99, 'picture', 'could not download '],
    ['an audio file', 102, 'audio', 'Could not download '],
    ['a document', 104, 'file', 'Could not download '],
  ])('%s shows as a %s row whose failed download names its address', (_case, format, kind, error) => {
    const row = attachmentRowOf(file(format, ['a1']));
    expect(row).toMatchObject({ kind, title: 'a.pdf', subtitle: 'Mar 2, 2026' });
    expect(row?.url).toMatch(ADDRESS);
    expect(row?.downloadError).toBe(`${error}${row?.url}`);
  });

  it('an image without a reference still has its row; its download reports an empty address', () => {
    // An empty reference list gives an empty address, not null, which is why the row survives.
    expect(attachmentRowOf(file(103, []))).toMatchObject({ url: '', downloadError: 'could not download ' });
  });

  it.each([
    ['a video', file(101, ['a1'])],
    ['a location', file(105, ['a1'])],
    ['a plain message', file(0, ['a1'])],
    ['a file without details', file(103, null)],
    ['a file without a conversation key', file(103, ['a1'], null)],
    ['no file', null],
  ])('%s has no row', (_case, item) => {
    expect(attachmentRowOf(item)).toBeNull();
  });
});
