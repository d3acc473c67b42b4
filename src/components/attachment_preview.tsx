import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { AttachmentDTO } from '../providers/DTO/attachment_dto.ts';
import type { AttachmentUploadResponse } from '../providers/models/attachment_upload_response.ts';
import { AttachmentHelper, type AttachmentList } from '../support/attachment_helper.ts';
import { AppColors } from '../theme/app_colors.ts';

type Upload =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'done'; readonly result: AttachmentUploadResponse | null };

/** Where the attachment's upload stands, following its pending answer. */
function useUpload(attachment: AttachmentDTO | undefined): Upload {
  const [upload, setUpload] = useState<{ of: AttachmentDTO | undefined; state: Upload }>({
    of: attachment,
    state: attachment ? { kind: 'waiting' } : { kind: 'done', result: null },
  });
  useEffect(() => {
    if (!attachment) return;
    let current = true;
    attachment.status.then(
      (result) => current && setUpload({ of: attachment, state: { kind: 'done', result } }),
      () => current && setUpload({ of: attachment, state: { kind: 'failed' } }),
    );
    return () => {
      current = false;
    };
  }, [attachment]);
  if (upload.of !== attachment) return attachment ? { kind: 'waiting' } : { kind: 'done', result: null };
  return upload.state;
}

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

/** The file picked for the next message while it uploads: a progress line, the failure, or its row. */
export function AttachmentPreview({ attachments }: AttachmentPreviewProps) {
  const attachment = attachments.value[0];
  const upload = useUpload(attachment);
  const path = attachment?.path ?? '';
  return (
    <Box
      data-testid="attachment-preview"
      sx={{ backgroundColor: AppColors.white, borderRadius: '10px', overflow: 'hidden' }}
    >
      {upload.kind === 'waiting' && (
        <LinearProgress aria-label="Uploading attachment" sx={{ borderRadius: 0 }} />
      )}
      {upload.kind === 'failed' && (
        <Typography sx={{ p: 1.5, fontSize: 14, color: AppColors.failure }}>
          Error while uploading attachment
        </Typography>
      )}
      {upload.kind === 'done' && upload.result && attachment && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pl: 1.5, pr: 0.5, py: 0.5 }}>
          {path.endsWith('.pdf') ? (
            <PictureAsPdfOutlined data-testid="pdf-icon" sx={{ fontSize: 24, color: AppColors.failure }} />
          ) : (
            <PickedImage file={attachment.file} />
          )}
          <Typography noWrap sx={{ flex: 1, fontSize: 14, color: AppColors.textStrong }}>
            {AttachmentHelper.getFileNameFromPath(path)}
          </Typography>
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
