import { NetworkStatus } from '@/constants/network_status.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { SocketResponse } from '@/providers/models/socket_response.ts';

/** Where the upload of the composer's first attachment stands. */
export type PendingUpload =
  | { readonly kind: 'none' }
  | { readonly kind: 'running' }
  /** Ended; a failed upload ends without a result. */
  | { readonly kind: 'ended'; readonly result: AttachmentUploadResponse | null };

const UNUSABLE = new Set<NetworkStatus>([
  NetworkStatus.error,
  NetworkStatus.disconnected,
  NetworkStatus.reconnecting,
]);

/** Nothing can be sent before the connection's first event, nor while its last one says it is down. */
export function isSocketUsable(lastEvent: SocketResponse | null | undefined): boolean {
  return lastEvent !== null && lastEvent !== undefined && !UNUSABLE.has(lastEvent.status);
}

export interface SendButtonInputs {
  /** The field's whole text, untrimmed. */
  readonly text: string;
  readonly upload: PendingUpload;
  readonly isTranslating: boolean;
  readonly isSocketUsable: boolean;
}

/**
 * The send button is enabled for something to send (a text that is not only white space, or an
 * attachment that uploaded) once no upload and no translation is running, over a usable connection.
 */
export function isSendButtonEnabled({
  text,
  upload,
  isTranslating,
  isSocketUsable,
}: SendButtonInputs): boolean {
  const hasUploaded = upload.kind === 'ended' && upload.result !== null;
  return (text.trim() !== '' || hasUploaded) && upload.kind !== 'running' && !isTranslating && isSocketUsable;
}
