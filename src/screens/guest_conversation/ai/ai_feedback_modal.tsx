/*
 * Collects a written comment on an AI answer in a bottom sheet and passes it to the repository the
 * answer came from. The function at the end opens the sheet and hands the widget its `close`,
 * which the buttons, the drag gesture and a finished submit all share. The feature decides the
 * route: suggested replies are addressed by conversation, tone rewrites go without one. The typed
 * text lives in the widget, so it is gone once the sheet closes.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BackButton } from '@/components/back_button.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useActing } from '@/components/use_acting.ts';
import { useAlert } from '@/components/use_alert.ts';
import { AiFeatures } from '@/constants/ai_features.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { aiPrimaryButtonSx, aiSecondaryButtonSx, aiSheetHeadingSx } from './ai_sheet_styles.ts';
import { useSheetDragDismiss } from './sheet_drag_dismiss.ts';

export const FEEDBACK_SUBMITTED_TEXT = 'Feedback submitted!';
/**
 * Ties the heading to the sheet: the heading carries this id and the sheet is labelled by it, so
 * both must use the same constant.
 */
const TITLE_ID = 'ai-feedback-title';

export interface AiFeedbackWidgetProps {
  /**
   * Picks the receiving repository; any value other than `SUGGESTIVE_RESPONSE` is handled as a
   * tone rewrite.
   */
  readonly feature: AiFeatures;
  /** The conversation of a suggested reply; a tone rewrite has none. */
  readonly conversationUnique?: string;
  /**
   * Must dismiss the sheet that hosts the widget; the widget cannot remove itself.
   */
  readonly close: () => void;
}

/** The comment on an AI answer the member gave a thumbs-down. */
export function AiFeedbackWidget({ feature, conversationUnique, close }: AiFeedbackWidgetProps) {
  const read = useRead();
  const alert = useAlert();
  // Sent exactly as typed, with no trimming or length check here.
  const [feedback, setFeedback] = useState('');
  const drag = useSheetDragDismiss(close);
  // Wraps the whole submit, and its `acting` flag disables the Submit button, so a quick second
  // press does not send the comment twice.
  const submitting = useActing();

  const submit = () =>
    submitting.act(() => {
      // Not waited for: the holders report a failed request themselves.
      if (feature === AiFeatures.SUGGESTIVE_RESPONSE) {
        // The conversation tells the repository which suggestion the comment belongs to, so
        // callers should pass it for this feature.
        void read(suggestResponseMessageRepositoryProvider.notifier).submitFeedback(
          conversationUnique ?? '',
          feedback,
        );
      } else {
        void read(sorviaMessageRepositoryProvider.notifier).submitFeedback(feedback);
      }
      // Runs right after the request is started, so the sheet closes without waiting for the
      // network and the message says the comment was sent off, not that the server stored it.
      alert({ message: FEEDBACK_SUBMITTED_TEXT, color: AppColors.success });
      close();
      return 'done';
    });

  // The drag handlers sit on the header alone, which leaves gestures in the area below free for
  // scrolling and selecting text. The equal 48px columns keep the title centred between the two
  // buttons, and the header stays in place while the part under it scrolls.
  return (
    <Box sx={{ minHeight: '40dvh', maxHeight: '90dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={drag.ref}
        {...drag.handlers}
        sx={{ display: 'grid', gridTemplateColumns: '48px 1fr 48px', alignItems: 'center', px: 0.5, py: 0.5 }}
      >
        <BackButton onClick={close} arrow />
        <Typography id={TITLE_ID} component="h2" sx={{ ...aiSheetHeadingSx, textAlign: 'center' }}>
          Submit Feedback
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: AppColors.textStrong }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <InputBase
          autoFocus
          multiline
          minRows={6}
          maxRows={8}
          value={feedback}
          onChange={(event) => setFeedback(event.target.value)}
          placeholder="Give feedback to the AI generated response"
          inputProps={{ 'aria-label': 'Feedback' }}
          sx={{
            px: 1.5,
            py: 1.25,
            fontSize: 14,
            color: AppColors.textStrong,
            borderRadius: '8px',
            backgroundColor: AppColors.white,
            border: `1px solid ${AppColors.primary}`,
            '& ::placeholder': { color: AppColors.hint, opacity: 1 },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button onClick={close} sx={aiSecondaryButtonSx}>
            Cancel
          </Button>
          <Button
            variant="contained"
            disableElevation
            onClick={submit}
            disabled={submitting.acting}
            sx={aiPrimaryButtonSx(AppColors.aiFeedbackSubmit)}
          >
            Submit
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Asks the member for a comment on a suggested reply (with its conversation) or a tone rewrite
 * (without). The rating was stored before; cancelling sends nothing. Completes when the sheet closes.
 */
export async function showAiFeedbackModal(
  feature: AiFeatures,
  { conversationUnique }: { readonly conversationUnique?: string } = {},
): Promise<void> {
  // `dismiss` is called without a value because callers learn nothing from the sheet except that
  // it has closed.
  await showModalBottomSheet<void>(
    (dismiss) => (
      <AiFeedbackWidget feature={feature} conversationUnique={conversationUnique} close={() => dismiss()} />
    ),
    { labelledBy: TITLE_ID, topCornerRadius: 12 },
  );
}
