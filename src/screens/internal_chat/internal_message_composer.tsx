import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import { useEffect, useState } from 'react';
import { ActionMenu } from '@/components/message_composer/action_menu.tsx';
import { ComposerRow } from '@/components/message_composer/composer_row.tsx';
import type { FocusNode } from '@/components/message_composer/text_editing_controller.ts';
import { useComposerDraft } from '@/components/message_composer/use_composer_draft.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { canSendTo, type InternalEntity, sendInternalDraft } from './internal_send_road.ts';

const MENU_MS = 50;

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
  const draft = useComposerDraft();
  const [showActionMenu, setShowActionMenu] = useState(false);
  const attachments = useValueStream(draft.attachmentsNotifier);
  useEffect(() => onFocusNode?.(draft.focusNode), [draft, onFocusNode]);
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
      <ComposerRow
        entity={entity}
        showActionMenu={showActionMenu}
        hasAttachment={attachments.length > 0}
        focusNode={draft.focusNode}
        textEditingController={draft.textEditingController}
        attachmentsNotifier={draft.attachmentsNotifier}
        onActionMenuPressed={() => setShowActionMenu((open) => !open)}
        onSend={send}
        canSend={canSendTo(entity)}
      />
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
