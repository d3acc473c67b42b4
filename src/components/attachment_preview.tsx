import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AttachmentHelper, type AttachmentList } from '@/support/attachment_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ATTACHMENT_UPLOAD_FAILED_TEXT } from './attachment_to_send.ts';
import { usePendingUpload } from './message_composer/use_pending_upload.ts';

/** The picked file itself as a small picture, or a generic image when it cannot be shown. */
function PickedImage({ file }: { file: File }) {
  const [address, setAddress] = useState<string | null>(null);
  const [broken, setBroken] = useState(false);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setAddress(url);
    setBroken(false);
    return () => URL.revokeObjectURL(url);
  }, [file]);
  if (broken || !address) return <ImageOutlined sx={{ fontSize: 24, color: AppColors.textMuted }} />;
  return (
    <img
      src={address}
      alt=""
      width={24}
      height={24}
      style={{ objectFit: 'cover' }}
      onError={() => setBroken(true)}
    />
  );
}

export interface AttachmentPreviewProps {
  /** The attachments of the next message; only the first is shown. */
  readonly attachments: AttachmentList;
}

/**
 * The file picked for the next message: its row (icon, name, remove) with a progress line while it
 * uploads, or the failure once its upload has failed, so the member sees what is wrong and can
 * take the file away.
 */
export function AttachmentPreview({ attachments }: AttachmentPreviewProps) {
  const attachment = attachments.value[0];
  const upload = usePendingUpload(attachment);
  const path = attachment?.path ?? '';
  const failed = upload.kind === 'ended' && upload.result === null;
  return (
    <Box
      data-testid="attachment-preview"
      sx={{ backgroundColor: AppColors.white, borderRadius: '10px', overflow: 'hidden' }}
    >
      {upload.kind === 'running' && (
        <LinearProgress aria-label="Uploading attachment" sx={{ borderRadius: 0 }} />
      )}
      {attachment && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 1.5, pr: 0.5, py: 0.5 }}>
          {path.endsWith('.pdf') ? (
            <PictureAsPdfOutlined data-testid="pdf-icon" sx={{ fontSize: 24, color: AppColors.failure }} />
          ) : (
            <PickedImage file={attachment.file} />
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, color: AppColors.textStrong }}>
              {AttachmentHelper.getFileNameFromPath(path)}
            </Typography>
            {failed && (
              <Typography role="alert" sx={{ fontSize: 12, color: AppColors.failure }}>
                {ATTACHMENT_UPLOAD_FAILED_TEXT}
              </Typography>
            )}
          </Box>
          <IconButton
            aria-label="Remove attachment"
            onClick={() => AttachmentHelper.removeAttachment(attachments)}
          >
            <DeleteOutlineRounded sx={{ fontSize: 16, color: AppColors.failure }} />
          </IconButton>
        </Box>
      )}
    </Box>
  );
}
