/*
 * Offers the deletion of one saved template and carries it through: overlay, confirmation,
 * request, notice. The overlay hides itself first, then the dialogue is presented through the
 * feedback overlay and awaited as a promise of a boolean. Only a clear yes reaches the template
 * repository, and its answer decides between the success and the failure notice. The overlay takes
 * no part in refreshing the list of templates.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import type { BroadcastTemplate } from '@/providers/models/broadcast_template.ts';
import { broadcastTemplateRepositoryProvider } from '@/providers/repository/broadcast/broadcast_template_repository.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { ActionOverlay } from '@/screens/broadcast/broadcast_action_picker.tsx';
import { AppColors } from '@/theme/app_colors.ts';

interface EditBroadcastOverlayProps {
  readonly broadcastTemplate: BroadcastTemplate;
  /**
   * Called both when the overlay is dismissed and as the first step of a deletion.
   */
  readonly hideOverlay: () => void;
}

/** The actions of one saved template over the whole screen: delete it, or cancel. */
export function EditBroadcastOverlay({ broadcastTemplate, hideOverlay }: EditBroadcastOverlayProps) {
  const read = useRead();
  // Runs on after the overlay has been hidden, so it relies on nothing drawn there: the template
  // and `read` are held by the closure, and the dialogue and notices belong to the feedback
  // services.
  const deleteBroadcast = async () => {
    // Comes before the question so that the dialogue doesn't stand on top of the action overlay.
    hideOverlay();
    const confirmed = await showBroadcastDeleteDialogue(broadcastTemplate);
    // "Cancel", the close icon and a dismissed dialogue all end here, with no request and no
    // notice.
    if (!confirmed) return;
    // Called without a message, this shows the general waiting notice while the request is under
    // way.
    showAlertSnackBar();
    const result = await read(broadcastTemplateRepositoryProvider.notifier).deleteTemplate(
      broadcastTemplate.id,
    );
    // A refused deletion is read from the answer. With the response text "Quiet hours" the notice
    // becomes "Failed to delete broadcast template - Quiet hours"; with no text it ends after the
    // dash.
    if (result.isCompleted) {
      showAlertSnackBar({ message: 'Broadcast template deleted successfully', color: AppColors.success });
    } else {
      showAlertSnackBar({
        message: `Failed to delete broadcast template - ${result.responseMessage ?? ''}`,
        color: AppColors.failure,
      });
    }
  };
  return (
    <ActionOverlay label="Template actions" onClosed={hideOverlay}>
      <Box sx={{ backgroundColor: AppColors.white, borderRadius: '12px', overflow: 'hidden' }}>
        <ButtonBase
          onClick={() => void deleteBroadcast()}
          sx={{
            justifyContent: 'flex-start',
            gap: 1.5,
            px: 2,
            py: 1.75,
            width: '100%',
            fontSize: 16,
            color: AppColors.textStrong,
          }}
        >
          <Box
            aria-hidden
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              backgroundColor: AppColors.checkoutFill,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <DeleteOutlineRounded sx={{ color: AppColors.failure, fontSize: 20 }} />
          </Box>
          Delete Broadcast
        </ButtonBase>
      </Box>
    </ActionOverlay>
  );
}

/**
 * The question itself, which holds no state: every way out goes through `close`, and the caller
 * that presents it turns the result into a yes or no.
 */
function DeleteDialogue({
  name,
  close,
}: {
  readonly name: string;
  /**
   * Called with true by the confirming button alone; the other ways out pass nothing, which the
   * caller takes as a no.
   */
  readonly close: (confirmed?: boolean) => void;
}) {
  // Ties the dialogue to its heading, so a screen reader announces the question as its name. The
  // generated id stays unique on the page.
  const titleId = useId();
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { borderRadius: '12px', mx: 2, p: 2.5 } } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: AppColors.checkoutFill,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <InfoOutlined sx={{ color: AppColors.failure }} />
        </Box>
        <IconButton aria-label="Close" onClick={() => close()} sx={{ color: AppColors.textMuted }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Typography
        id={titleId}
        component="h2"
        sx={{ mt: 1.5, fontSize: 18, fontWeight: 600, color: AppColors.textStrong }}
      >
        Delete Broadcast Template?
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: AppColors.textMuted }}>
        {`Are you certain you want to delete this template "${name}"? This action cannot be undone.`}
      </Typography>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          onClick={() => close(true)}
          sx={{
            textTransform: 'none',
            fontWeight: 600,
            borderRadius: '8px',
            backgroundColor: AppColors.failure,
            '&:hover': { backgroundColor: AppColors.failure },
          }}
        >
          Yes, I am sure
        </Button>
        <Button
          fullWidth
          variant="outlined"
          onClick={() => close()}
          sx={{
            textTransform: 'none',
            fontWeight: 600,
            borderRadius: '8px',
            color: AppColors.textStrong,
            borderColor: AppColors.inputBorder,
          }}
        >
          Cancel
        </Button>
      </Box>
    </Dialog>
  );
}

/** Asks before a template is deleted; true only for "Yes, I am sure". */
async function showBroadcastDeleteDialogue(template: BroadcastTemplate): Promise<boolean> {
  // Waits until the dialogue calls `close`. A template without a name is shown as an empty pair of
  // quotes in the question.
  const answer = await feedbackOverlay.present<boolean>((close) => (
    <DeleteDialogue name={template.name ?? ''} close={close} />
  ));
  // Leaving without an answer gives undefined, so comparing with true turns both that and false
  // into a plain false.
  return answer === true;
}
