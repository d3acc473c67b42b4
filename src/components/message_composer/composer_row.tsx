/*
 * Lays out the composer's bottom row and passes the shared draft objects to its parts. It holds no
 * state: the parent owns the menu flag, the attachment flag, the text, the focus and the
 * attachment list, and hears of presses through callbacks.
 */
import Box from '@mui/material/Box';
import { AttachmentPreviewTextField } from './attachment_preview_text_field.tsx';
import type { AttachmentsNotifier } from './attachments_notifier.ts';
import { LeadingIconButton } from './leading_icon_button.tsx';
import { type ComposerEntity, MessageComposerTextField } from './message_composer_text_field.tsx';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';
import { TrailingIconButton } from './trailing_icon_button.tsx';

export interface ComposerRowProps {
  readonly entity: ComposerEntity;
  readonly showActionMenu: boolean;
  /**
   * Picks which draft field is drawn. The row does not listen to the attachment list itself, so
   * the parent must update this flag when the list changes.
   */
  readonly hasAttachment: boolean;
  readonly focusNode: FocusNode;
  readonly textEditingController: TextEditingController;
  readonly attachmentsNotifier: AttachmentsNotifier;
  readonly onActionMenuPressed: () => void;
  readonly onSend: () => Promise<void>;
  /** False keeps send disabled whatever the draft holds (a chat with nobody to send to). */
  readonly canSend?: boolean;
}

/** A composer's input row: the action menu's button, the draft (with the picked attachment above it) and send. */
export function ComposerRow({
  entity,
  showActionMenu,
  hasAttachment,
  focusNode,
  textEditingController,
  attachmentsNotifier,
  onActionMenuPressed,
  onSend,
  canSend,
}: ComposerRowProps) {
  // Both draft fields take these same objects. Switching between them mounts a new text element,
  // but the text lives in the controller and so survives the switch.
  const field = { textEditingController, entity, focusNode, attachmentsNotifier };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', py: 1 }}>
      <LeadingIconButton showActionMenu={showActionMenu} onPressed={onActionMenuPressed} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {hasAttachment ? <AttachmentPreviewTextField {...field} /> : <MessageComposerTextField {...field} />}
      </Box>
      <TrailingIconButton
        textEditingController={textEditingController}
        attachmentsNotifier={attachmentsNotifier}
        onSend={onSend}
        canSend={canSend}
      />
    </Box>
  );
}
