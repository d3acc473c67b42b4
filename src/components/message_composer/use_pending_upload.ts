/*
 * Turns an attachment's status promise into render state: none without an attachment, running
 * until the promise settles, then ended.
 */
import { useEffect, useState } from 'react';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import type { PendingUpload } from './send_button_state.ts';

const NONE: PendingUpload = { kind: 'none' };
const RUNNING: PendingUpload = { kind: 'running' };

/** Follows the pending upload of the attachment; a rejected upload ends without a result. */
export function usePendingUpload(attachment: AttachmentDTO | undefined): PendingUpload {
  // The outcome is kept with its attachment, so after a swap the old result no longer matches and
  // the new attachment reads as running at once.
  const [ended, setEnded] = useState<{ readonly of: AttachmentDTO; readonly state: PendingUpload } | null>(
    null,
  );
  useEffect(() => {
    if (!attachment) return;
    // Cleared on cleanup, so a replaced attachment that settles late cannot overwrite its
    // successor's outcome.
    let current = true;
    const end = (result: PendingUpload) => {
      if (current) setEnded({ of: attachment, state: result });
    };
    attachment.status.then(
      (result) => end({ kind: 'ended', result }),
      () => end({ kind: 'ended', result: null }),
    );
    return () => {
      current = false;
    };
  }, [attachment]);
  if (!attachment) return NONE;
  return ended?.of === attachment ? ended.state : RUNNING;
}
