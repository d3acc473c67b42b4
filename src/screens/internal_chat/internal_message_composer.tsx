import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useEffect, useState } from 'react';
import { ActionMenu } from '../../components/message_composer/action_menu.tsx';
import { AttachmentPreviewTextField } from '../../components/message_composer/attachment_preview_text_field.tsx';
import { createAttachmentsNotifier } from '../../components/message_composer/attachments_notifier.ts';
import { LeadingIconButton } from '../../components/message_composer/leading_icon_button.tsx';
import { MessageComposerTextField } from '../../components/message_composer/message_composer_text_field.tsx';
import {
  FocusNode,
  TextEditingController,
} from '../../components/message_composer/text_editing_controller.ts';
import { TrailingIconButton } from '../../components/message_composer/trailing_icon_button.tsx';
import { useListenableValue } from '../../components/use_listenable_value.ts';
import { useRead } from '../../platform/holders/react.tsx';
import { messageComposerControllerProvider } from '../../providers/controllers/message_composer_controller.ts';
import { AppColors } from '../../theme/app_colors.ts';
import { canSendTo, type InternalEntity, sendInternalDraft } from './internal_send_road.ts';

const MENU_MS = 50;

/** The draft of one visit: text, focus and attachment, dropped with the composer. */
function useDraft() {
  const [draft] = useState(() => ({
    textEditingController: new TextEditingController(),
    focusNode: new FocusNode(),
    attachmentsNotifier: createAttachmentsNotifier(),
  }));
  useEffect(
    () => () => {
      draft.focusNode.unfocus();
      draft.focusNode.dispose();
      draft.textEditingController.dispose();
      draft.attachmentsNotifier.dispose();
    },
    [draft],
  );
  return draft;
}

export interface InternalMessageComposerProps {
  /** The colleague or team of the chat; one without an id (nobody found) cannot be sent to. */
  readonly entity: InternalEntity;
  /** The field's focus, which the screen's back handling asks about. */
  readonly onFocusNode?: (focusNode: FocusNode) => void;
}

/**
 * The staff chat's input bar: a text and at most one photo or file, sent over the hotel's connection;
 * the message shows in the list when the server echoes it. No channel, AI, translation, quick
 * replies, reply-to or typing signals here.
 */
export function InternalMessageComposer({ entity, onFocusNode }: InternalMessageComposerProps) {
  const read = useRead();
  const draft = useDraft();
  const [showActionMenu, setShowActionMenu] = useState(false);
  const attachments = useListenableValue(draft.attachmentsNotifier);
  useEffect(() => onFocusNode?.(draft.focusNode), [draft, onFocusNode]);
  const field = {
    textEditingController: draft.textEditingController,
    entity,
    focusNode: draft.focusNode,
    attachmentsNotifier: draft.attachmentsNotifier,
  };
  const send = async () => {
    if (!canSendTo(entity)) return;
    const controller = read(messageComposerControllerProvider.notifier);
    await sendInternalDraft((upload, to, text) => controller.sendStaffChatMessage(upload, to, text), {
      entity,
      textEditingController: draft.textEditingController,
      attachmentsNotifier: draft.attachmentsNotifier,
    });
  };
  return (
    <Box component="footer" sx={{ flexShrink: 0, backgroundColor: AppColors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', py: 1 }}>
        <LeadingIconButton
          showActionMenu={showActionMenu}
          onPressed={() => setShowActionMenu((open) => !open)}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {attachments.length > 0 ? (
            <AttachmentPreviewTextField {...field} />
          ) : (
            <MessageComposerTextField {...field} />
          )}
        </Box>
        <TrailingIconButton
          textEditingController={draft.textEditingController}
          attachmentsNotifier={draft.attachmentsNotifier}
          onSend={send}
          canSend={canSendTo(entity)}
        />
      </Box>
      <Collapse in={showActionMenu} timeout={MENU_MS} unmountOnExit>
        <ActionMenu
          entity={entity}
          textEditingController={draft.textEditingController}
          attachmentsNotifier={draft.attachmentsNotifier}
          onActionMenuPressed={() => setShowActionMenu(false)}
        />
      </Collapse>
    </Box>
  );
}
