/*
 * Draws the draft field while a file is attached, with a strip above the text that shows how the
 * upload stands. Two sources feed it: the composer's attachment list, which says what was picked,
 * and the upload controller's state, which says whether it is running, failed or neither. The
 * strip is a spinner, the file name with the error, or a preview, and the preview differs for
 * images and other files. Removal goes back through the same attachment list, so the strip redraws
 * from the changed list and keeps no copy of its own.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useState } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { attachmentUploadControllerProvider } from '@/providers/controllers/attachment_upload_controller.ts';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { AttachmentHelper } from '@/support/attachment_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { AttachmentsNotifier } from './attachments_notifier.ts';
import { type ComposerEntity, MessageComposerTextField } from './message_composer_text_field.tsx';
import type { FocusNode, TextEditingController } from './text_editing_controller.ts';

/** The shown name of a quick reply's stored attachment whose name is not known. */
const STORED_ATTACHMENT_NAME = 'vantoraAttachment';

/** The picked image itself, 50 by 50, or an image icon when it cannot be shown. */
export function ImageAttachmentPreview({ attachment }: { readonly attachment: AttachmentDTO }) {
  // Null until the effect has run, so the first render draws the icon even for a good image.
  const [address, setAddress] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  // The object URL lives as long as this attachment is shown. A new attachment object runs the
  // cleanup first and then makes its own URL, so at most one URL per preview is held.
  useEffect(() => {
    // A file of zero bytes has no picture to load, so the address is cleared and the icon branch
    // is drawn. No URL was created here, hence no cleanup is returned.
    if (attachment.file.size === 0) {
      setAddress(null);
      return;
    }
    const url = URL.createObjectURL(attachment.file);
    setAddress(url);
    // Without this reset, one image that failed to load would leave the icon in place for the next
    // attachment, since the state outlives a change of the prop.
    setBroken(false);
    // An object URL keeps its file's data reachable until it is revoked or the page goes away, so
    // leaving this out would hold each previewed image in memory.
    return () => URL.revokeObjectURL(url);
  }, [attachment]);
  return (
    <Box
      sx={{
        position: 'relative',
        width: 50,
        height: 50,
        borderRadius: '12px',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: AppColors.white,
        // The border is drawn over the picture's edge, so the picture keeps the whole 50 by 50.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          borderRadius: 'inherit',
          border: `1px solid ${AppColors.outline}`,
          pointerEvents: 'none',
        },
      }}
    >
      {address && !broken ? (
        <img
          src={address}
          alt={AttachmentHelper.getFileNameFromPath(attachment.path)}
          width={50}
          height={50}
          style={{ objectFit: 'cover', flexShrink: 0 }}
          onError={() => setBroken(true)}
        />
      ) : (
        <ImageOutlined
          aria-label={AttachmentHelper.getFileNameFromPath(attachment.path)}
          sx={{ color: AppColors.textMuted }}
        />
      )}
    </Box>
  );
}

/** A picked file other than an image: its icon, its name cut to one line, and a red remove button. */
export function FileAttachmentPreview({
  attachment,
  onRemove,
}: {
  readonly attachment: AttachmentDTO;
  readonly onRemove: () => void;
}) {
  const name = AttachmentHelper.getFileNameFromPath(attachment.path);
  // The match is exact and on the name taken from the path: only that one name gets the paper
  // clip, any other gets the document icon.
  const Icon = name === STORED_ATTACHMENT_NAME ? AttachFileRounded : InsertDriveFileRounded;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Icon sx={{ fontSize: 24, color: AppColors.textAction }} />
      <Typography noWrap sx={{ fontSize: 16, maxWidth: '45vw', color: AppColors.textStrong }}>
        {name}
      </Typography>
      <IconButton aria-label="Remove attachment" onClick={onRemove} sx={{ color: AppColors.failure }}>
        <ClearRounded />
      </IconButton>
    </Box>
  );
}

/**
 * Chooses the preview by the kind of file. A file's preview brings its own remove button; an
 * image's preview has none, so the button is laid over it here.
 */
function PickedAttachment({
  attachment,
  onRemove,
}: {
  readonly attachment: AttachmentDTO;
  readonly onRemove: () => void;
}) {
  if (!AttachmentHelper.isImage(attachment.path))
    return <FileAttachmentPreview attachment={attachment} onRemove={onRemove} />;
  // The box is 4 px wider than the 50 px picture because the button starts at 24 and is 30 wide,
  // so it ends at 54. The cross inside is only 16 px; the rest is a larger area to press.
  return (
    <Box sx={{ position: 'relative', width: 54, height: 50, flexShrink: 0 }}>
      <ImageAttachmentPreview attachment={attachment} />
      <IconButton
        aria-label="Remove attachment"
        onClick={onRemove}
        sx={{ position: 'absolute', left: 24, bottom: 24, width: 30, height: 30, p: 0 }}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            borderRadius: '50%',
            backgroundColor: AppColors.black,
            color: AppColors.white,
          }}
        >
          <ClearRounded sx={{ fontSize: 16 }} />
        </Box>
      </IconButton>
    </Box>
  );
}

export interface AttachmentPreviewTextFieldProps {
  readonly attachmentsNotifier: AttachmentsNotifier;
  readonly textEditingController: TextEditingController;
  readonly focusNode: FocusNode;
  /**
   * With null and no field given, the default draft field renders nothing and the strip stands
   * alone.
   */
  readonly entity: ComposerEntity | null;
  /** The field under the strip; the plain draft field when not given. */
  readonly field?: ReactNode;
}

/** The draft field while an attachment is picked: the upload's state or the picked file above the text. */
export function AttachmentPreviewTextField({
  attachmentsNotifier,
  textEditingController,
  focusNode,
  entity,
  field,
}: AttachmentPreviewTextFieldProps) {
  const attachments = useValueStream(attachmentsNotifier);
  // This state comes from the provider and not from the attachment list, so the strip redraws when
  // either of them changes.
  const upload = useWatch(attachmentUploadControllerProvider);
  // The running upload is not cancelled: its answer is dropped with the attachment.
  const remove = () => AttachmentHelper.removeAttachment(attachmentsNotifier);
  let strip: ReactNode;
  // Loading is tested before the error, so a state that reports both shows the spinner. The
  // spinner takes the place of the file's preview until loading ends.
  if (upload.isLoading) {
    strip = (
      <CircularProgress
        size={24}
        aria-label="Uploading attachment"
        sx={{ color: AppColors.primary, mx: 'auto' }}
      />
    );
  } else if (upload.hasError) {
    // The failed file stays named, so the member knows what did not go up before removing it.
    strip = (
      <>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
          {attachments.map((attachment) => (
            <Typography key={attachment.path} noWrap sx={{ fontSize: 14, color: AppColors.textStrong }}>
              {AttachmentHelper.getFileNameFromPath(attachment.path)}
            </Typography>
          ))}
          <Typography role="alert" sx={{ fontSize: 14, color: AppColors.failure }}>
            {String(upload.error)}
          </Typography>
        </Box>
        <IconButton aria-label="Remove attachment" onClick={remove} sx={{ color: AppColors.primary }}>
          <ClearRounded sx={{ fontSize: 24 }} />
        </IconButton>
      </>
    );
  } else {
    // Reached when the upload is neither loading nor failed. Keying by path keeps a preview
    // mounted if another attachment arrives with the same path; the image effect then depends on
    // the attachment object to notice the change.
    strip = attachments.map((attachment) => (
      <PickedAttachment key={attachment.path} attachment={attachment} onRemove={remove} />
    ));
  }
  // The strip has the same 50 px height in each upload state, so the text below does not jump when
  // the spinner gives way to a preview.
  return (
    <Box
      sx={{
        minWidth: 0,
        flex: 1,
        borderRadius: '16px',
        border: `0.5px solid ${AppColors.fieldFill}`,
        backgroundColor: AppColors.fieldFill,
        overflow: 'hidden',
      }}
    >
      <Box
        data-testid="attachment-strip"
        sx={{ height: 50, mx: 1, mt: 1, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto' }}
      >
        {strip}
      </Box>
      <Divider sx={{ mx: 1, mt: 1, borderBottomWidth: 0.25, borderColor: AppColors.outline }} />
      {field ?? (
        <MessageComposerTextField
          textEditingController={textEditingController}
          entity={entity}
          focusNode={focusNode}
          attachmentsNotifier={attachmentsNotifier}
        />
      )}
    </Box>
  );
}
