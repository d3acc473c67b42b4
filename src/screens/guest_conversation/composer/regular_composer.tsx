import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AttachmentPreviewTextField } from '../../../components/message_composer/attachment_preview_text_field.tsx';
import type { AttachmentsNotifier } from '../../../components/message_composer/attachments_notifier.ts';
import { LeadingIconButton } from '../../../components/message_composer/leading_icon_button.tsx';
import { MessageComposerTextField } from '../../../components/message_composer/message_composer_text_field.tsx';
import type {
  FocusNode,
  TextEditingController,
} from '../../../components/message_composer/text_editing_controller.ts';
import { TrailingIconButton } from '../../../components/message_composer/trailing_icon_button.tsx';
import type { Guest } from '../../../providers/models/guest.ts';

export interface RegularComposerProps {
  readonly guest: Guest;
  readonly showActionMenu: boolean;
  readonly hasAttachment: boolean;
  readonly focusNode: FocusNode;
  readonly textEditingController: TextEditingController;
  readonly attachmentsNotifier: AttachmentsNotifier;
  readonly onActionMenuPressed: () => void;
  readonly onSend: () => Promise<void>;
  /** Further buttons between the draft and the send button. */
  readonly extraActions?: ReactNode;
}

/** The reply row: the action menu's button, the draft (with the picked attachment above it) and send. */
export function RegularComposer({
  guest,
  showActionMenu,
  hasAttachment,
  focusNode,
  textEditingController,
  attachmentsNotifier,
  onActionMenuPressed,
  onSend,
  extraActions,
}: RegularComposerProps) {
  const field = { textEditingController, entity: guest, focusNode, attachmentsNotifier };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', py: 1 }}>
      <LeadingIconButton showActionMenu={showActionMenu} onPressed={onActionMenuPressed} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {hasAttachment ? <AttachmentPreviewTextField {...field} /> : <MessageComposerTextField {...field} />}
      </Box>
      {extraActions}
      <TrailingIconButton
        textEditingController={textEditingController}
        attachmentsNotifier={attachmentsNotifier}
        onSend={onSend}
      />
    </Box>
  );
}
