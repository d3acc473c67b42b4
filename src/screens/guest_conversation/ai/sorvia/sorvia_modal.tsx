/*
 * Shows the member's typed reply beside a rewrite that streams in, and lets them send one or the
 * other. The rewrite lives in the tone repository: the sheet listens to it, copies its text and
 * rating into local state, and writes ratings and the switch to editing back to it. Once editing
 * is on, the local text is the one that counts and is what gets sent. Both sends run through a
 * single guard created in `SorviaWidget`, and `showSorviaModal` turns either of them into the
 * caller's callback followed by closing the sheet.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { type Acting, useActing } from '@/components/use_acting.ts';
import { useAlert } from '@/components/use_alert.ts';
import { AiFeatures, AiFeedBack } from '@/constants/ai_features.ts';
import { useListen, useRead, useSelect } from '@/platform/holders/react.tsx';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { analyticsRepositoryProvider } from '@/providers/repository/analytics/analytics_repository.ts';
import { PosthogEvent } from '@/providers/repository/analytics/posthog_event.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import {
  FEEDBACK_SUBMITTED_TEXT,
  showAiFeedbackModal,
} from '@/screens/guest_conversation/ai/ai_feedback_modal.tsx';
import { AiGlyph, AiPicture } from '@/screens/guest_conversation/ai/ai_pictures.tsx';
import {
  aiPrimaryButtonSx,
  aiSecondaryButtonSx,
  aiSheetHeadingSx,
} from '@/screens/guest_conversation/ai/ai_sheet_styles.ts';
import { useSheetDragDismiss } from '@/screens/guest_conversation/ai/sheet_drag_dismiss.ts';
import type { ShowToneSheet } from '@/screens/guest_conversation/composer/guest_send_road.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Used both as the heading's id and as the modal's `labelledBy`, so the dialog is announced by its
 * visible title; the two must stay equal.
 */
const TITLE_ID = 'sorvia-title';

/** Logs a tone event; its properties come from the held rewrite. */
function useToneEvent(): (event: PosthogEvent) => void {
  const read = useRead();
  // The log call is not waited for, so a slow one doesn't hold up the tap that caused it.
  return (event) => void read(analyticsRepositoryProvider.notifier).logSorviaEventToPostHog(event);
}

/** The hotel group's standards the rewrite follows, named after the member's account. */
export function BrandHeading() {
  // While no user is loaded, or the user has no account, the name is "" and the heading shows just
  // the fixed words.
  const accountName = useSelect(authRepositoryProvider, (state) => state.value?.account?.name ?? '');
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <AiGlyph size={16} color={AppColors.aiBrandText} />
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.aiBrandText }}>
        {`${accountName} Communications Standards version`}
      </Typography>
    </Box>
  );
}

/** The sheet's two sends share one guard: once either has gone, the sheet is done. */
interface SheetSends {
  readonly sends: Acting;
}

export interface CurrentMessageWidgetProps extends SheetSends {
  readonly message: string;
  readonly onSendOriginal: () => void;
}

/** The reply as the member typed it, which "Send Original" sends unchanged. */
export function CurrentMessageWidget({ message, onSendOriginal, sends }: CurrentMessageWidgetProps) {
  // Not tied to the stream: the original can be sent while the rewrite is still on its way, and
  // only the shared guard disables the button.
  const sendOriginal = () =>
    sends.act(() => {
      onSendOriginal();
      return 'done';
    });
  return (
    <Box
      sx={{
        borderRadius: '10px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.separator}`,
        overflow: 'hidden',
      }}
    >
      <Typography
        data-testid="sorvia-current-message"
        sx={{
          p: 1.5,
          fontSize: 14,
          color: AppColors.textStrong,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Typography>
      <Divider sx={{ borderColor: AppColors.separator }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
        <Button onClick={sendOriginal} disabled={sends.acting} sx={aiSecondaryButtonSx}>
          Send Original
        </Button>
      </Box>
    </Box>
  );
}

/**
 * A `feedback` of 1 fills the upper thumb, 0 the lower one, and other values such as -1 neither. A
 * tap doesn't change the thumbs directly: it writes the rating to the repository, and the new
 * value comes back through the listener in `ResponseWidget`.
 */
function RatingButtons({ feedback }: { readonly feedback: number }) {
  const read = useRead();
  const alert = useAlert();
  const log = useToneEvent();
  const rewrites = () => read(sorviaMessageRepositoryProvider.notifier);
  const like = () => {
    log(PosthogEvent.aiSorviaTotalThumbsUp);
    // `submitFeedback` is handed only a comment, not the rating, so the rating is put into the
    // holder before the request starts.
    rewrites().updateFeedbackState(AiFeedBack.LIKE);
    // Not waited for: the holder reports a failed request itself.
    void rewrites().submitFeedback('');
    alert({ message: FEEDBACK_SUBMITTED_TEXT, color: AppColors.success });
  };
  // Unlike a like, this submits nothing itself: the feedback sheet asks for a comment and submits
  // on its own button. The rating is stored first, so it is in the holder by the time that sheet
  // opens.
  const dislike = async () => {
    log(PosthogEvent.aiSorviaTotalThumbsDown);
    rewrites().updateFeedbackState(AiFeedBack.DISLIKE);
    await showAiFeedbackModal(AiFeatures.SORVIA);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <IconButton aria-label="Like rewrite" aria-pressed={feedback === 1} onClick={like} sx={{ p: '6px' }}>
        <AiPicture name={feedback === 1 ? 'thumbs_up_filled_green' : 'thumbs_up_green'} width={20} />
      </IconButton>
      <IconButton
        aria-label="Dislike rewrite"
        aria-pressed={feedback === 0}
        onClick={() => void dislike()}
        sx={{ p: '6px' }}
      >
        <AiPicture name={feedback === 0 ? 'thumbs_up_filled_red' : 'thumbs_up_red'} width={20} upsideDown />
      </IconButton>
    </Box>
  );
}

export interface ResponseWidgetProps extends SheetSends {
  readonly onSendGenerated: (rewrite: {
    readonly sorviaGeneratedMessage: string;
    readonly isEdited: boolean;
  }) => void;
}

/**
 * The rewrite as it streams in. "Edit" and "Send reviewed" wait until it is complete; after "Edit"
 * the member's text is theirs and later values of the holder no longer write into it.
 */
export function ResponseWidget({ onSendGenerated, sends }: ResponseWidgetProps) {
  const read = useRead();
  const log = useToneEvent();
  // Mirrors the held rewrite until "Edit", then belongs to the member. Typing changes only this
  // copy; the repository gets the edited text when it is sent.
  const [text, setText] = useState('');
  // Starts as true so that "Edit" and "Send reviewed" are disabled before anything has arrived,
  // not just while parts come in. It turns false with a complete rewrite, and nothing in the sheet
  // sets it back.
  const [streaming, setStreaming] = useState(true);
  // -1 means not rated, since 0 already stands for a dislike.
  const [feedback, setFeedback] = useState(-1);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Read from the repository and not kept locally, so the listener below, the layout and the send
  // all go by the same flag.
  const editing = useSelect(
    sorviaMessageRepositoryProvider,
    (state) => state.value?.isSorviaResponseEdited === true,
  );

  useListen(
    sorviaMessageRepositoryProvider,
    (_previous, next) => {
      // Loading and error values are passed over, so the text already on screen stays.
      if (next.kind !== 'data') return;
      const rewrite = next.value;
      // Replaces the whole text, as each value holds all of it so far: "Dear guest," and then
      // "Dear guest, we will help." leave just the latter. A null rewrite empties the field, which
      // brings back the "Please wait..." placeholder. In editing the text is skipped but the
      // rating below is still taken.
      if (rewrite?.isSorviaResponseEdited !== true) setText(rewrite?.message ?? '');
      setFeedback(rewrite?.feedbackState ?? -1);
      // Compared with false on purpose: with a null rewrite the flag is undefined, and a plain
      // negation would take that for a complete one and enable the buttons on an empty field.
      if (rewrite?.isStreaming === false) {
        setStreaming(false);
        log(PosthogEvent.aiSorvaiTotalMessageReceived);
      }
    },
    // A rewrite that came before the sheet opened is shown at once.
    { fireImmediately: true },
  );

  // The button that calls this is rendered only while not editing, so the sheet offers no way back
  // from the member's text to the streamed one.
  const edit = () => {
    log(PosthogEvent.aiSorviaResponseSelectedForEditing);
    read(sorviaMessageRepositoryProvider.notifier).toggleSorviaResponseEditingState();
    field.current?.blur();
    // The field is enabled by the next frame; the keyboard then opens on the rewrite.
    requestAnimationFrame(() => field.current?.focus());
  };
  // Sends what the field shows. For a rewrite changed to "Dear guest, we will gladly help." the
  // edit distance is reported with that text and the send carries `isEdited: true`; an untouched
  // rewrite skips the report and carries false. The report has to start before `onSendGenerated`,
  // because that callback also closes the sheet.
  const sendReviewed = () =>
    sends.act(() => {
      // Not waited for: the holder reports a failed request itself.
      if (editing) void read(sorviaMessageRepositoryProvider.notifier).submitlevenshteinDistance(text);
      onSendGenerated({ sorviaGeneratedMessage: text, isEdited: editing });
      return 'done';
    });

  // Outside editing the field is disabled but stays readable: MUI greys disabled input through
  // `WebkitTextFillColor`, so that property, and not `color` alone, has to be set to keep the
  // rewrite dark. The thumbs and "Edit" share the `!editing` condition and vanish together,
  // leaving "Send reviewed" as the only action on the member's own text.
  return (
    <Box
      data-testid="sorvia-rewrite"
      sx={{
        borderRadius: '10px',
        backgroundColor: AppColors.aiRewriteFill,
        border: `1px solid ${editing ? AppColors.aiRewriteEditingBorder : AppColors.aiSoftBorder}`,
        boxShadow: editing ? `0 0 6px 2px ${AppColors.aiRewriteEditingGlow}` : 'none',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', p: 1 }}>
        <InputBase
          fullWidth
          multiline
          minRows={2}
          maxRows={5}
          value={text}
          disabled={!editing}
          placeholder="Please wait..."
          inputRef={field}
          onChange={(event) => setText(event.target.value)}
          inputProps={{ 'aria-label': 'Reviewed message' }}
          sx={{
            px: 0.5,
            fontSize: 14,
            color: AppColors.textStrong,
            '& .Mui-disabled': { WebkitTextFillColor: AppColors.textStrong },
            '& ::placeholder': { color: AppColors.hint, opacity: 1 },
          }}
        />
        {!editing && <RatingButtons feedback={feedback} />}
      </Box>
      <Divider sx={{ borderColor: AppColors.aiSoftBorder }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, p: 1 }}>
        {!editing && (
          <Button onClick={edit} disabled={streaming} sx={aiSecondaryButtonSx}>
            Edit
          </Button>
        )}
        <Button
          variant="contained"
          disableElevation
          onClick={sendReviewed}
          disabled={streaming || sends.acting}
          sx={{
            ...aiPrimaryButtonSx(AppColors.aiAccent),
            '&.Mui-disabled': { color: AppColors.white, backgroundColor: AppColors.aiSoftBorder },
          }}
        >
          Send reviewed
        </Button>
      </Box>
    </Box>
  );
}

export interface SorviaWidgetProps {
  readonly message: string;
  readonly onSendOriginal: () => void;
  readonly onSendGenerated: ResponseWidgetProps['onSendGenerated'];
  /**
   * Closes without sending; the cross and the drag both end here.
   */
  readonly close: () => void;
}

/** The typed reply and its rewrite, each with its own send. */
export function SorviaWidget({ message, onSendOriginal, onSendGenerated, close }: SorviaWidgetProps) {
  // The handlers sit on the top bar alone, so a drag in the content below scrolls it and doesn't
  // move the sheet. On a sheet 600 px high the limit is 180 px: letting go at 181 closes it, while
  // at 180 it springs back unless the fling is faster than 700 px per second.
  const drag = useSheetDragDismiss(close);
  // Created here and handed to both widgets. With a guard of their own, each would block only its
  // own button, and a quick tap on both could send the original and the rewrite.
  const sends = useActing();
  return (
    <Box sx={{ maxHeight: '90dvh', display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={drag.ref}
        {...drag.handlers}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pl: 2,
          pr: 0.5,
          py: 0.5,
        }}
      >
        <Typography
          id={TITLE_ID}
          component="h2"
          sx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}
        >
          AI Sorvia
        </Typography>
        <IconButton aria-label="Close" onClick={close} sx={{ color: AppColors.textStrong }}>
          <CloseRounded />
        </IconButton>
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <Box
        sx={{ overflowY: 'auto', px: 2, pt: 2, pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        <Typography sx={aiSheetHeadingSx}>Current Message:</Typography>
        <CurrentMessageWidget message={message} onSendOriginal={onSendOriginal} sends={sends} />
        <Divider sx={{ borderColor: AppColors.listDivider }} />
        <BrandHeading />
        <ResponseWidget onSendGenerated={onSendGenerated} sends={sends} />
      </Box>
    </Box>
  );
}

/**
 * The tone-rewrite sheet for the typed reply. A tap outside leaves it open (the member decides what
 * goes to the guest); the close cross or a drag down closes it without sending. Completes when it closes.
 */
export const showSorviaModal: ShowToneSheet = async (message, { onSendOriginal, onSendRewrite }) => {
  await showModalBottomSheet<void>(
    (dismiss) => (
      <SorviaWidget
        message={message}
        onSendOriginal={() => {
          // The send goes first and the closing follows in the same call, without waiting for a
          // result.
          onSendOriginal();
          dismiss();
        }}
        onSendGenerated={({ sorviaGeneratedMessage }) => {
          // Only the text is passed on; whether it was edited matters no further than the sheet.
          onSendRewrite(sorviaGeneratedMessage);
          dismiss();
        }}
        close={() => dismiss()}
      />
    ),
    { labelledBy: TITLE_ID, topCornerRadius: 12, barrierDismissible: false },
  );
};
