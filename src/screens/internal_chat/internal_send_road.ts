import type { AttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import type { TextEditingController } from '@/components/message_composer/text_editing_controller.ts';
import type { AttachmentUploadResponse } from '@/providers/models/attachment_upload_response.ts';
import type { Team } from '@/providers/models/teams.ts';
import type { User } from '@/providers/models/users.ts';

/** The colleague of a one-to-one chat, or the team of a team chat. */
export type InternalEntity = User | Team;

export type SendStaffChatMessage = (
  attachment: AttachmentUploadResponse | null,
  entity: InternalEntity,
  text: string,
) => Promise<boolean>;

export interface InternalDraft {
  readonly entity: InternalEntity;
  readonly textEditingController: TextEditingController;
  readonly attachmentsNotifier: AttachmentsNotifier;
}

/**
 * Whether the chat has someone to send to: a chat with oneself, or with a colleague or team the
 * hotel's lists no longer hold, has no id to address (and no key may be built for it).
 */
export function canSendTo(entity: InternalEntity | null): entity is InternalEntity {
  return Boolean(entity?.id);
}

/** The picked file's upload answer; none when nothing is picked or the upload failed. */
async function uploadOf(attachments: AttachmentsNotifier): Promise<AttachmentUploadResponse | null> {
  try {
    return (await attachments.value[0]?.status) ?? null;
  } catch {
    return null;
  }
}

/**
 * A press on the staff composer's send button: the text as typed, with the uploaded attachment when
 * its upload succeeded. The composer starts afresh once the message went out; a send that could not
 * go out (the controller says why) keeps the draft.
 */
export async function sendInternalDraft(send: SendStaffChatMessage, draft: InternalDraft): Promise<boolean> {
  const upload = await uploadOf(draft.attachmentsNotifier);
  const sent = await send(upload, draft.entity, draft.textEditingController.text);
  if (sent) {
    draft.attachmentsNotifier.value = [];
    draft.textEditingController.clear();
  }
  return sent;
}
