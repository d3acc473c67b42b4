import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/platform/holders/index.ts';
import { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { httpClientProvider } from '@/providers/services/clients/http_client_provider.ts';
import { AttachmentHelper } from '@/support/attachment_helper.ts';
import { mediaTypeFromPath } from '@/support/attachment_helper_media_types.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';

const UPLOAD_FIELD = 'vntfile';
const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';
const CREATED = 201;

/** The upload form: one field holding the file, named and typed after its path's last segment. */
function uploadForm(file: File): FormData {
  const path = file.name;
  const type = mediaTypeFromPath(path) ?? UNKNOWN_MEDIA_TYPE;
  const form = new FormData();
  form.append(UPLOAD_FIELD, new Blob([file], { type }), AttachmentHelper.getFileNameFromPath(path));
  return form;
}

/**
 * The REST upload of a picked file. Loading from the start of an upload until the message that
 * carries it has been sent (the sender refreshes this holder); nothing after a failed upload.
 */
export class AttachmentRepository extends AsyncNotifier<AttachmentUploadResponse | null> {
  build(): AttachmentUploadResponse | null {
    return null;
  }

  async uploadGuestAttachment(attachmentId: string, file: File): Promise<AttachmentUploadResponse | null> {
    const hold = this.ref.keepAlive();
    try {
      this.state = AsyncValue.loading();
      const hotelId = this.ref.read(hotelIdProvider);
      if (!hotelId) return this.nothing();
      const path = `/v1/hotels/${encodeURIComponent(hotelId)}/attachments/${encodeURIComponent(attachmentId)}`;
      const response = await this.ref.read(httpClientProvider).post(path, uploadForm(file));
      if (response.status !== CREATED) return this.nothing();
      return AttachmentUploadResponse.fromJson(response.body);
    } catch (error) {
      await LoggingHelper.error(
        'Error in uploading attachment',
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return this.nothing();
    } finally {
      hold.release();
    }
  }

  private nothing(): null {
    this.state = AsyncValue.data(null);
    return null;
  }
}

export const attachmentRepositoryProvider = asyncNotifierProvider(() => new AttachmentRepository(), {
  name: 'attachmentRepositoryProvider',
});
