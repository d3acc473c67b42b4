import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Snackbar from '@mui/material/Snackbar';
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import {
  feedbackOverlay,
  type SnackBarRequest,
  type ToastRequest,
} from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AboveModalsLayer } from './above_modals_layer.tsx';

/** Every toast stays this long before it fades out. */
export const TOAST_VISIBLE_MS = 2000;
const TOAST_FADE_MS = 350;

const noticeText = { color: AppColors.white, fontSize: 12, fontWeight: 600, textAlign: 'center' } as const;

function SnackBarView({ request }: { readonly request: SnackBarRequest }) {
  const [open, setOpen] = useState(true);
  // Our own timer rather than the snack bar's: it must not pause while a finger or pointer rests on it.
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), request.durationMs);
    return () => clearTimeout(timer);
  }, [request.durationMs]);
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={request.message}
      slotProps={{
        transition: { onExited: () => feedbackOverlay.dismissSnackBar(request.id) },
        content: {
          sx: {
            ...noticeText,
            // Half the screen on every size: on narrow screens the snack bar would stretch its content.
            width: '50vw',
            minWidth: 0,
            flexGrow: 0,
            justifyContent: 'center',
            backgroundColor: request.color,
            borderRadius: '10px',
            boxShadow: 'none',
            '& .MuiSnackbarContent-message': {
              width: '100%',
              whiteSpace: 'normal',
              overflowWrap: 'anywhere',
            },
          },
        },
      }}
      sx={{ justifyContent: 'center' }}
    />
  );
}

function ToastView({ request }: { readonly request: ToastRequest }) {
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Fade
      in={visible}
      appear={false}
      timeout={{ exit: TOAST_FADE_MS }}
      onExited={() => feedbackOverlay.dismissToast(request.id)}
    >
      <Box
        role="status"
        sx={{
          ...noticeText,
          position: 'fixed',
          left: 24,
          right: 24,
          bottom: 50,
          zIndex: (theme) => theme.zIndex.snackbar,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ backgroundColor: request.color, borderRadius: '10px', padding: '12px 16px' }}>
          {request.message}
        </Box>
      </Box>
    </Fade>
  );
}

/**
 * Shows the snack bars, toasts, dialogues and bottom sheets asked for through `feedbackOverlay`. Mount it
 * once, at the root, inside the theme and the holder scope, so that what it shows can use both. Snack
 * bars and toasts sit above any open dialogue or sheet, where they can be seen and read out.
 */
export function FeedbackOverlayHost() {
  const { snackBars, toasts, overlays } = useSyncExternalStore(
    feedbackOverlay.subscribe,
    feedbackOverlay.snapshot,
    feedbackOverlay.snapshot,
  );
  const snackBar = snackBars[0];
  const toast = toasts[0];
  return (
    <>
      {overlays.map((entry) => (
        <Fragment key={entry.id}>{entry.view}</Fragment>
      ))}
      <AboveModalsLayer>
        {snackBar && <SnackBarView key={snackBar.id} request={snackBar} />}
        {toast && <ToastView key={toast.id} request={toast} />}
      </AboveModalsLayer>
    </>
  );
}
