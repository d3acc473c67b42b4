/*
 * Shows a small one-button alert through the shared feedback overlay and lets the caller await its
 * end. The dialog keeps no open state of its own: OK, Escape and a tap outside all end in the same
 * `close` from the overlay.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * `as const` keeps `'center'` a literal type, which `sx` still accepts after the spread.
 */
const dialogText = { fontSize: 14, textAlign: 'center' } as const;

function AlertDialog({ message, onClose }: { readonly message: string; readonly onClose: () => void }) {
  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby="alert-dialog-title"
      slotProps={{ paper: { sx: { width: 270, borderRadius: '14px', margin: 0 } } }}
    >
      <DialogTitle id="alert-dialog-title" sx={{ ...dialogText, fontWeight: 600, paddingBottom: 0.5 }}>
        Alert
      </DialogTitle>
      <DialogContent sx={{ ...dialogText, paddingBottom: 1.5 }}>{message}</DialogContent>
      <DialogActions sx={{ borderTop: `1px solid ${AppColors.dialogDivider}`, padding: 0 }}>
        <Button
          disableRipple
          fullWidth
          onClick={onClose}
          sx={{ ...dialogText, textTransform: 'none', py: 1.25 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A notice the member must acknowledge, on the root of the client; a tap outside also closes it.
 * Completes when it has closed.
 */
export async function showAlertDialog(message = 'Please wait...'): Promise<void> {
  // The wrapper calls `close` with no arguments; passed directly, it would receive the click
  // event, or the dialog's event and reason, as its result.
  await feedbackOverlay.present((close) => <AlertDialog message={message} onClose={() => close()} />);
}
