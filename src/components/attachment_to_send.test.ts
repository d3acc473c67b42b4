/*
 * Checks the two outcomes a sender has to tell apart: an object, which lets the message go, and
 * null, which holds it back. Each case also compares the snack bars on show, so silence on success
 * is tested as strictly as the failure text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { attachmentToSend } from './attachment_to_send.ts';

const uploaded = new AttachmentUploadResponse({ attachmentUnique: 'a-1', attachmentName: 'menu.pdf' });
const picked = (status: () => Promise<AttachmentUploadResponse | null>) => [
  new AttachmentDTO(new File(['x'], 'menu.pdf'), 'menu.pdf', status()),
];
const snackBars = () => feedbackOverlay.snapshot().snackBars.map((bar) => [bar.message, bar.color]);

// The overlay is shared by the tests of this module; a bar left behind would break the next exact
// comparison.
afterEach(() => {
  for (const bar of feedbackOverlay.snapshot().snackBars) feedbackOverlay.dismissSnackBar(bar.id);
});

describe('attachmentToSend', () => {
  it.each([
    ['nothing attached', [], { upload: null }],
    ['an upload that answered', picked(async () => uploaded), { upload: uploaded }],
  ])('sends with %s, silently', async (_case, attachments, sent) => {
    expect(await attachmentToSend(attachments)).toEqual(sent);
    expect(snackBars()).toEqual([]);
  });

  // The rows hold functions, so the rejecting promise is created inside the test that awaits it
  // and never sits unhandled.
  it.each([
    ['gave no answer', async () => null],
    ['was refused', async () => Promise.reject(new Error('413'))],
  ])('holds the message back, saying why, when the upload %s', async (_case, status) => {
    expect(await attachmentToSend(picked(status))).toBeNull();
    expect(snackBars()).toEqual([['Error while uploading attachment', AppColors.failure]]);
  });
});
