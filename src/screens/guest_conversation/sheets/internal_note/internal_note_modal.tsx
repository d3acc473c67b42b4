import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { AttachmentIcon } from '@/components/attachment_icon.tsx';
import { AttachmentPreview } from '@/components/attachment_preview.tsx';
import { attachmentToSend } from '@/components/attachment_to_send.ts';
import { attachFileOrImage } from '@/components/message_composer/attach_from_menu.ts';
import { createAttachmentsNotifier } from '@/components/message_composer/attachments_notifier.ts';
import { usePendingUpload } from '@/components/message_composer/use_pending_upload.ts';
import { useReturnedDraft } from '@/components/message_composer/use_returned_draft.ts';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useOwned } from '@/components/use_owned.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { attachmentUploadControllerProvider } from '@/providers/controllers/attachment_upload_controller.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { SheetNoteField } from '@/screens/guest_conversation/sheets/sheet_note_field.tsx';
import { TextFieldController } from '@/support/text_field_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { getInternalNoteHintText } from './internal_note_hint.ts';

const TITLE_ID = 'internal-note-title';

function InternalNoteScreen({ guest, close }: { readonly guest: Guest; readonly close: () => void }) {
  const read = useRead();
  const onScreen = useMountedSignal();
  const attachmentsNotifier = useOwned(createAttachmentsNotifier);
  const attachments = useValueStream(attachmentsNotifier);
  const upload = usePendingUpload(attachments[0]);
  // Kept while the sheet is open: its upload and its send must not be cut short.
  useWatch(attachmentUploadControllerProvider);
  useWatch(messageComposerControllerProvider);
  const noteField = useOwned(() => new TextFieldController());
  const text = useValueStream(noteField);
  // While this note goes out, a returned earlier note waits rather than meeting a full field.
  const [sending, setSending] = useState(false);
  useReturnedDraft(guest.id, 'note', noteField, { accepting: !sending });
  const canAdd = text !== '' && upload.kind !== 'running';

  const attach = () =>
    attachFileOrImage({
      attachments: attachmentsNotifier,
      upload: (file) => read(attachmentUploadControllerProvider.notifier).uploadAttachment(file),
      signal: onScreen,
    });

  const send = async () => {
    const attached = await attachmentToSend(attachmentsNotifier.value);
    if (!attached) return false;
    return read(messageComposerControllerProvider.notifier).sentInternalMessage(attached.upload, guest, text);
  };

  const add = async () => {
    if (!canAdd) return undefined;
    setSending(true);
    const sent = await send().catch((error: unknown) => {
      setSending(false);
      throw error;
    });
    // A note that could not go out stays in the sheet for another try.
    if (!sent) {
      setSending(false);
      return undefined;
    }
    // The sheet goes with its text still in the field: it stays sending, so a note returned
    // meanwhile waits for the next sheet instead of meeting that text.
    close();
    return 'done' as const;
  };

  return (
    <Box sx={{ pb: 3 }}>
      <SheetStepAppBar
        title="Add Internal Note"
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
        trailing={{ label: 'Add', onClick: add, disabled: !canAdd }}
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
