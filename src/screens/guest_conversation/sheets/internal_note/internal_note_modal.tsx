import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { AttachmentIcon } from '../../../../components/attachment_icon.tsx';
import { pickFileOrImageFromStorage } from '../../../../components/attachment_pickers.ts';
import { AttachmentPreview } from '../../../../components/attachment_preview.tsx';
import { createAttachmentsNotifier } from '../../../../components/message_composer/attachments_notifier.ts';
import { usePendingUpload } from '../../../../components/message_composer/use_pending_upload.ts';
import { useReturnedDraft } from '../../../../components/message_composer/use_returned_draft.ts';
import { SheetStepAppBar } from '../../../../components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '../../../../components/show_modal_bottom_sheet.tsx';
import { useListenableValue } from '../../../../components/use_listenable_value.ts';
import { useMountedSignal } from '../../../../components/use_mounted_signal.ts';
import { useRead, useWatch } from '../../../../platform/holders/react.tsx';
import { attachmentUploadControllerProvider } from '../../../../providers/controllers/attachment_upload_controller.ts';
import { messageComposerControllerProvider } from '../../../../providers/controllers/message_composer_controller.ts';
import type { Guest } from '../../../../providers/models/guest.ts';
import { showAlertSnackBar } from '../../../../providers/services/show_alert_snack_bar.ts';
import { AttachmentHelper } from '../../../../support/attachment_helper.ts';
import { TextFieldController } from '../../../../support/value_notifier.ts';
import { AppColors } from '../../../../theme/app_colors.ts';
import { SheetNoteField } from '../sheet_note_field.tsx';
import { getInternalNoteHintText } from './internal_note_hint.ts';

export const ATTACHMENT_EXISTS_TEXT = 'Attachment already Exists';
const TITLE_ID = 'internal-note-title';

function InternalNoteScreen({ guest, close }: { readonly guest: Guest; readonly close: () => void }) {
  const read = useRead();
  const onScreen = useMountedSignal();
  const [attachmentsNotifier] = useState(createAttachmentsNotifier);
  useEffect(() => () => attachmentsNotifier.dispose(), [attachmentsNotifier]);
  const attachments = useListenableValue(attachmentsNotifier);
  const upload = usePendingUpload(attachments[0]);
  // Kept while the sheet is open: its upload and its send must not be cut short.
  useWatch(attachmentUploadControllerProvider);
  useWatch(messageComposerControllerProvider);
  const [noteField] = useState(() => new TextFieldController());
  useEffect(() => () => noteField.dispose(), [noteField]);
  const text = useListenableValue(noteField);
  const [busy, setBusy] = useState(false);
  useReturnedDraft(guest.id, 'note', noteField, { accepting: !busy });
  const canAdd = text !== '' && upload.kind !== 'running' && !busy;

  const attach = async () => {
    const file = await pickFileOrImageFromStorage({ signal: onScreen });
    if (!file) return;
    if (attachmentsNotifier.value.length > 0) {
      showAlertSnackBar({ message: ATTACHMENT_EXISTS_TEXT, color: AppColors.failure });
      return;
    }
    const pending = read(attachmentUploadControllerProvider.notifier).uploadAttachment(file);
    AttachmentHelper.addAttachment(attachmentsNotifier, file, pending);
  };

  const add = async () => {
    if (!canAdd) return;
    setBusy(true);
    const uploaded = (await attachmentsNotifier.value[0]?.status.catch(() => null)) ?? null;
    const sent = await read(messageComposerControllerProvider.notifier).sentInternalMessage(
      uploaded,
      guest,
      text,
    );
    // A note that could not go out stays in the sheet for another try.
    if (sent) close();
    else if (!onScreen.aborted) setBusy(false);
  };

  return (
    <Box sx={{ pb: 3 }}>
      <SheetStepAppBar
        title="Add Internal Note"
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
        trailing={{ label: 'Add', onClick: () => void add(), disabled: !canAdd }}
      />
      <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SheetNoteField
          id="internal-note-text"
          label="Notes"
          labelSx={{ fontSize: 14, fontWeight: 500, color: AppColors.sectionTitle }}
          autoFocus
          maxRows={16}
          value={text}
          onChange={(next) => {
            noteField.text = next;
          }}
          placeholder={getInternalNoteHintText(guest)}
          borderColor={text === '' ? AppColors.listDivider : AppColors.primary}
        />
        <ButtonBase
          aria-label="Attach a file"
          onClick={() => void attach()}
          sx={{ alignSelf: 'flex-start', borderRadius: '10px' }}
        >
          <AttachmentIcon />
        </ButtonBase>
        {attachments.length > 0 && <AttachmentPreview attachments={attachmentsNotifier} />}
      </Box>
    </Box>
  );
}

/** A note in the guest's conversation that only staff see, with at most one attachment. Completes when the sheet closes. */
export async function showInternalNoteModal(guest: Guest): Promise<void> {
  await showModalBottomSheet<void>(
    (dismiss) => <InternalNoteScreen guest={guest} close={() => dismiss()} />,
    {
      labelledBy: TITLE_ID,
      topCornerRadius: 16,
    },
  );
}
