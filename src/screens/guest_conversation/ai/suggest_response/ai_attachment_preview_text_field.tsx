/*
 * Puts the AI composer field into the shared attachment preview layout, so a draft reply can be
 * edited while files are attached. The component holds no state: the notifier, controller and
 * focus node come from the caller and are handed both to the outer preview and to the inner field,
 * which therefore work on the same text, focus and attachments. The guest goes to the preview as
 * its entity.
 */
import { AttachmentPreviewTextField } from '@/components/message_composer/attachment_preview_text_field.tsx';
import type { AttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import type {
  FocusNode,
  TextEditingController,
} from '@/components/message_composer/text_editing_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { AiMessageComposerTextField } from '@/screens/guest_conversation/ai/ai_message_composer_text_field.tsx';

export interface AiAttachmentPreviewTextFieldProps {
  readonly attachmentsNotifier: AttachmentsNotifier;
  readonly textEditingController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly guest: Guest;
}

/** The AI field while a file is attached: the upload's strip above it, as the plain composer has. */
export function AiAttachmentPreviewTextField({
  attachmentsNotifier,
  textEditingController,
  focusNode,
  guest,
}: AiAttachmentPreviewTextFieldProps) {
  return (
    <AttachmentPreviewTextField
      attachmentsNotifier={attachmentsNotifier}
      textEditingController={textEditingController}
      focusNode={focusNode}
      entity={guest}
      field={
        <AiMessageComposerTextField
          textEditingController={textEditingController}
          guest={guest}
          focusNode={focusNode}
          attachmentsNotifier={attachmentsNotifier}
        />
      }
    />
  );
}
