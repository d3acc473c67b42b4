/*
 * Checks how several list records treat a list that is absent, null, empty or holds a wrong
 * element. The rule differs by record: some keep null, some fall back to an empty list, and
 * `ActiveRooms` fails. Failing cases compare the path from `readFailurePath`, which runs from the
 * record name through the wire key and list index to the bad value. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { readFailurePath } from '@/testing/read_failure.ts';
import { ActiveRooms } from './active_rooms.ts';
import { AvailablePlatform, AvailablePlatformList } from './available_platforms.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { GlobalDND } from './global_dnd.ts';
import { Attachments } from './guest_files.ts';
import { QuickReply, QuickReplyAttachment, QuickReplyList } from './quick_replies.ts';

describe('GlobalDND', () => {
  it('keeps absent id lists null and writes them as null', () => {
    const list = GlobalDND.fromJson(parseJson('{"id": "d", "guest_group_ids": ["g1"]}'));
    // `tagIds` has no fallback, so an absent list stays null and is written as null, never as [].
    expect([list.tagIds, list.guestGroupIds]).toEqual([null, ['g1']]);
    expect(encodeJson(list.toJson())).toBe(
      '{"id":"d","hotel_id":null,"tag_ids":null,"guest_group_ids":["g1"],"created_at":null,"updated_at":null}',
    );
  });

  it('fails on a number among the tag ids', () => {
    // The path ends in the zero-based index of the bad element, given as text: the number 2 stands
    // second, hence "1". One bad id fails the record instead of being skipped.
    expect(readFailurePath(() => GlobalDND.fromJson(parseJson('{"tag_ids": ["t1", 2]}')))).toEqual([
      'GlobalDND',
      'tag_ids',
      '1',
    ]);
  });
});

describe('ActiveRooms', () => {
  // The path stops at the field in all three cases, because there is no list whose elements could
  // be read.
  it.each(['{}', '{"active_rooms": null}', '{"active_rooms": "101"}'])('fails on %s', (json) => {
    expect(readFailurePath(() => ActiveRooms.fromJson(parseJson(json)))).toEqual([
      'ActiveRooms',
      'active_rooms',
    ]);
  });

  it('reads an empty list as no rooms and keeps room texts in order', () => {
    expect(ActiveRooms.fromJson(parseJson('{"active_rooms": []}')).activeRooms).toEqual([]);
    // Sorted as texts, "101" would come before "12", so this order shows that the rooms are not
    // sorted. The text form shows them without quotes.
    expect(ActiveRooms.fromJson(parseJson('{"active_rooms": ["12", "101"]}')).toString()).toBe(
      'ActiveRooms(activeRooms: [12, 101])',
    );
  });
});

describe('Attachments', () => {
  it('reads the list from "guests" only', () => {
    // The field is called `attachments`, but its wire key is "guests". The unknown key is ignored
    // and the default list stands in, so the answer reads as an empty page and does not fail.
    expect(Attachments.fromJson(parseJson('{"attachments": [{"id": "m"}]}')).attachments).toEqual([]);
    const page = Attachments.fromJson(
      parseJson(
        '{"guests": [{"id": "m", "format": 103, "json_param": {"media_url": "https://x/p.png"}}, {"id": "n", "json_param": null}]}',
      ),
    );
    // For "n" the optional chain gives undefined, which `?? null` turns into null so that the rows
    // can be compared.
    expect(page.attachments.map((file) => [file.id, file.format, file.jsonParam?.mediaUrl ?? null])).toEqual([
      ['m', 103, 'https://x/p.png'],
      ['n', null, null],
    ]);
    const again = Attachments.fromJson(parseJson(encodeJson(page.toJson())));
    expect(again.equals(page)).toBe(true);
    // An extra key in the output could be ignored on reading and leave the round trip equal, so
    // the written keys are checked by themselves.
    expect([...page.toJson().keys()]).toEqual(['guests']);
  });
});

describe('QuickReplyList', () => {
  it.each(['{}', '{"quick_replies": null}'])('reads %s as no replies', (json) => {
    expect(QuickReplyList.fromJson(parseJson(json)).quickReplyList).toEqual([]);
  });

  it('tells an absent attachment list from an empty one', () => {
    const without = QuickReply.fromJson(parseJson('{"id": "q"}'));
    const empty = QuickReply.fromJson(parseJson('{"id": "q", "quick_reply_attachments": []}'));
    expect(without.quickReplyAttachments).toBeNull();
    expect(without.toJson().get('quick_reply_attachments')).toBeNull();
    expect(empty.quickReplyAttachments).toEqual([]);
    // Equality keeps the two states apart as well, so null and [] are not interchangeable when
    // replies are compared.
    expect(without.equals(empty)).toBe(false);
  });

  it('fails the whole answer on a text element', () => {
    // The valid reply at index 0 is not returned on its own; the text at index 1 rejects the whole
    // list.
    expect(
      readFailurePath(() => QuickReplyList.fromJson(parseJson('{"quick_replies": [{"id": "q"}, "hello"]}'))),
    ).toEqual(['QuickReplyList', 'quick_replies', '1']);
  });

  it('writes the reply keys in order and begins its text forms with the field names', () => {
    const reply = new QuickReply({
      id: 'q',
      quickReplyAttachments: [new QuickReplyAttachment({ shortenedUrl: 'https://s' })],
    });
    expect([...reply.toJson().keys()]).toEqual([
      'id',
      'name',
      'reply',
      'created_at',
      'updated_at',
      'quick_reply_attachments',
    ]);
    // The pattern has no end anchor and `.*` skips the fields between, so only the beginning and
    // the first fields of the nested attachment are fixed.
    expect(new QuickReplyList({ quickReplyList: [reply] }).toString()).toMatch(
      /^QuickReplyList\(quickReplyList: \[QuickReply\(id: q, .*QuickReplyAttachment\(id: null, quickReplyId: null, shortenedUrl: https:\/\/s/,
    );
  });
});

describe('AvailablePlatformList', () => {
  it.each(['{}', '{"available_platforms": null}'])('reads %s as no channels', (json) => {
    expect(AvailablePlatformList.fromJson(parseJson(json)).availablePlatforms).toEqual([]);
  });

  it('writes "number_status" only when set, and last', () => {
    const unset = AvailablePlatform.fromJson(parseJson('{"id": "p", "platform": 605}'));
    // A null here leaves the key out, while other null fields are still written: only two fields
    // are set, yet 11 keys appear.
    expect(unset.toJson().has('number_status')).toBe(false);
    expect([...unset.toJson().keys()]).toHaveLength(11);
    // An absent key reads back as null, so leaving it out loses nothing.
    expect(AvailablePlatform.fromJson(parseJson(encodeJson(unset.toJson()))).equals(unset)).toBe(true);
    const set = AvailablePlatform.fromJson(parseJson('{"number_status": "valid"}'));
    expect([...set.toJson().keys()].at(-1)).toBe('number_status');
    // The text form shows the field even when the writer omits it.
    expect(unset.toString()).toMatch(/, numberStatus: null\)$/);
  });

  it('fails the whole answer on a text platform', () => {
    // The digits "605" are not converted to a number. The index in the path tells which channel
    // was wrong, and the last part tells which of its fields.
    expect(
      readFailurePath(() =>
        AvailablePlatformList.fromJson(parseJson('{"available_platforms": [{"platform": "605"}]}')),
      ),
    ).toEqual(['AvailablePlatformList', 'available_platforms', '0', 'platform']);
  });
});
