/*
 * Checks the staff composer's send step and the test for whether there is anyone to send to. A
 * draft is built with real controllers and a ready-made upload promise, then handed to a stub
 * sender whose answer decides whether the draft is cleared or kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import { TextEditingController } from '@/components/message_composer/text_editing_controller.ts';
import { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { Team } from '@/providers/models/teams.ts';
import { User } from '@/providers/models/users.ts';
import { canSendTo, sendInternalDraft } from './internal_send_road.ts';

const colleague = new User({ id: 'u-101', firstName: 'Sam' });
const uploaded = new AttachmentUploadResponse({ attachmentUnique: 'att-1', attachmentType: 'image' });

/**
 * The upload promise goes in as the attachment's status, which sending awaits before it calls the
 * sender. Without one the attachment list stays empty.
 */
function draft(text: string, upload?: Promise<AttachmentUploadResponse | null>) {
  const attachmentsNotifier = createAttachmentsNotifier();
  if (upload) attachmentsNotifier.value = [new AttachmentDTO(new File(['x'], 'a.png'), 'a.png', upload)];
  return { entity: colleague, textEditingController: new TextEditingController(text), attachmentsNotifier };
}

describe('sendInternalDraft', () => {
  it('sends the text as typed with the uploaded file, then starts afresh', async () => {
    const send = vi.fn(async () => true);
    // The outer spaces are deliberate: the text must reach the sender untrimmed.
    const typed = draft('  See you at 3 ', Promise.resolve(uploaded));
    expect(await sendInternalDraft(send, typed)).toBe(true);
    expect(send).toHaveBeenCalledWith(uploaded, colleague, '  See you at 3 ');
    expect([typed.textEditingController.text, typed.attachmentsNotifier.value]).toEqual(['', []]);
  });

  it('sends the text alone when the upload failed', async () => {
    const send = vi.fn(async () => true);
    // The rejection is caught while the upload is awaited and becomes a null attachment, so the
    // text still goes out.
    await sendInternalDraft(send, draft('Text only', Promise.reject(new Error('upload failed'))));
    expect(send).toHaveBeenCalledWith(null, colleague, 'Text only');
  });

  it('keeps the draft when nothing went out', async () => {
    const typed = draft('Still mine', Promise.resolve(uploaded));
    // A false answer skips the clearing, so both text and file remain for another try.
    expect(await sendInternalDraft(async () => false, typed)).toBe(false);
    expect(typed.textEditingController.text).toBe('Still mine');
    expect(typed.attachmentsNotifier.value).toHaveLength(1);
  });
});

// The id decides: an entity object that exists but has none is refused just like null.
describe('canSendTo', () => {
  it.each([
    ['a colleague', colleague, true],
    ['a team', new Team({ id: 't-1', name: 'Front Desk' }), true],
    ['nobody found (oneself, or gone from the lists)', new User({}), false],
    ['a team gone from the lists', new Team({}), false],
    ['no entity', null, false],
  ])('%s: %s', (_case, entity, expected) => {
    expect(canSendTo(entity)).toBe(expected);
  });
});
