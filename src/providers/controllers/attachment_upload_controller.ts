import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { attachmentRepositoryProvider } from '@/providers/repository/attachment/attachment_repository.ts';

export const UPLOAD_FAILED_TEXT = 'Error Uploading File';

/**
 * Uploads a picked file under a new attachment id; its state is the progress of the last upload,
 * for the attachment preview. The composer keeps the returned answer and waits for it on send.
 */
export class AttachmentUploadController extends AsyncNotifier<void> {
  build(): void {}

  async uploadAttachment(file: File): Promise<AttachmentUploadResponse | null> {
    const hold = this.ref.keepAlive();
    try {
      this.state = AsyncValue.loading();
      const attachmentId = platform('uuid')();
      const answer = await this.ref
        .read(attachmentRepositoryProvider.notifier)
        .uploadGuestAttachment(attachmentId, file);
      this.state = answer ? AsyncValue.data(undefined) : AsyncValue.error(UPLOAD_FAILED_TEXT);
      return answer;
    } finally {
      hold.release();
    }
  }
}

export const attachmentUploadControllerProvider = asyncNotifierProvider(
  () => new AttachmentUploadController(),
  { name: 'attachmentUploadControllerProvider' },
);
