/*
 * Checks that an AI suggestion and a tone rewrite, each sent with an attachment, both go out as
 * two messages: the typing stop, then the reply.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { composer, guest, startComposerKit } from '@/testing/message_composer_controller_test_kit.ts';

describe('attachments', () => {
  it('AI and tone replies stop the typing first also with an attachment', async () => {
    const kit = await startComposerKit();
    const attachment = new AttachmentUploadResponse({
      attachmentUnique: 'att-1',
      attachmentType: 'image/png',
    });
    await composer(kit).sendSuggestResponseGeneratedMessage(attachment, guest, 605, 'See the map');
    await composer(kit).sendSorviaGeneratedMessage(attachment, guest, 605, 'See the map, please');
    // Status 13 is the typing stop; the image turns the reply's format from 0 into 103.
    expect(kit.sent.map((message) => [message.message_status, message.format])).toEqual([
      [13, 0],
      [0, 103],
      [13, 0],
      [0, 103],
    ]);
  });
});
