/*
 * Checks how the conversation request records compare and how they are written out. The list
 * request serves as a lookup key, so it is tested for equality by value, hash and JSON, while the
 * message page request is tested for having no such equality. The others are checked by their text
 * forms alone. Expected texts are spelled out in full or from their start, so renaming or
 * reordering a field shows up here.
 */
import { describe, expect, it } from 'vitest';
import { ConversationType } from '@/constants/conversation_types.ts';
import { EntityType } from '@/constants/entity_types.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { encodeJson } from '@/providers/models/foundation/json_codec.ts';
import { Tag } from '@/providers/models/tags.ts';
import { AttachmentDTO } from './attachment_dto.ts';
import { ConversationDTO } from './conversation_dto.ts';
import { ConversationNotesAndTagsDTO } from './conversation_notes_and_tags_dto.ts';
import { MessagesDTO } from './messages_dto.ts';

describe('ConversationDTO', () => {
  // Builds a new object on each call, so equality between two results cannot come from identity.
  const resolvedPage = (pageNumber: number) =>
    new ConversationDTO({
      entityType: EntityType.GUEST,
      conversationType: ConversationType.RESOLVED,
      pageNumber,
    });

  it('is equal by value, so the same list finds the same holder', () => {
    expect(resolvedPage(2).equals(resolvedPage(2))).toBe(true);
    // Equal keys need equal hashes, or a hash lookup would miss the holder that equals would
    // accept.
    expect(resolvedPage(2).hashCode).toBe(resolvedPage(2).hashCode);
    expect(resolvedPage(2).equals(resolvedPage(3))).toBe(false);
    const staff = new ConversationDTO({ entityType: EntityType.STAFF });
    expect(staff.equals(new ConversationDTO({ entityType: EntityType.STAFF }))).toBe(true);
    expect(staff.equals(new ConversationDTO({ entityType: EntityType.TEAM }))).toBe(false);
  });

  it('writes camelCase keys with code-table names, and names all six fields in its text form', () => {
    // Unset fields are written as null and not dropped. Enumerations appear here by bare name
    // ("GUEST"), but with their type in the text form ("EntityType.GUEST").
    expect(encodeJson(resolvedPage(2).toJson())).toBe(
      '{"entityType":"GUEST","conversationType":"RESOLVED","fromTimeStamp":null,"pageNumber":2,"pageLength":null,"callType":null}',
    );
    expect(resolvedPage(2).toString()).toBe(
      'ConversationDTO(entityType: EntityType.GUEST, conversationType: ConversationType.RESOLVED, ' +
        'fromTimeStamp: null, pageNumber: 2, pageLength: null, callType: null)',
    );
  });
});

describe('MessagesDTO', () => {
  const page = () =>
    new MessagesDTO({
      conversationUnique: 'h_g',
      entityType: EntityType.GUEST,
      entityId: 'g',
      tillTimeStamp: DateTime.parse('2024-05-01T10:00:00.250Z').millisecondsSinceEpoch / 1000,
    });

  it('is equal only to itself', () => {
    const first = page();
    expect(first).not.toBe(page());
    // The in operator also searches the prototype chain, so this rules out an inherited equals
    // too.
    expect('equals' in first).toBe(false);
  });

  it('writes its text form in braces, the time in seconds with the milliseconds as fraction', () => {
    // 10:00:00.250 is 1714557600250 ms; divided by 1000 it prints as 1714557600.25, without the
    // trailing zero.
    expect(page().toString()).toBe(
      'MessagesDTO{conversationUnique: h_g, entityType: EntityType.GUEST, entityId: g, tillTimeStamp: 1714557600.25, limit: null}',
    );
  });
});

describe('plain conversation requests', () => {
  it('show their fields in their text forms', () => {
    const upload = Promise.resolve(new AttachmentUploadResponse({ attachmentUnique: 'f' }));
    const file = new File([], 'photo.png');
    // The file entry shows the path, not the File's own name, and the promise appears as fixed
    // text because toString cannot wait for it.
    expect(new AttachmentDTO(file, '/picked/photo.png', upload).toString()).toBe(
      'AttachmentDTO(file: /picked/photo.png, status: Promise<AttachmentUploadResponse>)',
    );
    const notes = new ConversationNotesAndTagsDTO({
      messageId: 'm',
      messageNotes: 'late',
      messageTags: [new Tag({ id: 't' })],
    });
    // Matches only up to the tag's id, so the tag's remaining fields do not matter here.
    expect(notes.toString()).toMatch(
      /^ConversationNotesAndTagsDTO\(messageId: m, messageNotes: late, messageTags: \[Tag\(id: t, /,
    );
  });
});
