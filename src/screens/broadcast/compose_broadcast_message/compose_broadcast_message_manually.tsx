/*
 * Lets the member write the broadcast message by hand. The text lives in the shared state's
 * message controller, which typing, the quick-reply picker and the merge-field overlay all work
 * on, so the field is drawn from that controller and keeps no copy. Adding a merge field depends
 * on order: the bar button leaves the focus in the text area, the cursor is read, and only then is
 * the area blurred and the overlay opened at that offset. "Next" hands the text to the template
 * and opens the review.
 */
import TextFieldsRounded from '@mui/icons-material/TextFieldsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { showQuickRepliesModal } from '@/components/quick_replies/quick_replies_modal.tsx';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { useOwned } from '@/components/use_owned.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { FallbackFields } from './fallback_fields.tsx';
import { MergeFieldsOverlay } from './merge_fields_overlay.tsx';

/** The member's own text, a quick reply to start from, merge fields at the cursor, and the fallbacks. */
export function ComposeBroadcastMessageManuallyScreen() {
  // The same scope is read again by the body, so the frame passes nothing down to it.
  const { broadcastState } = useBroadcastScope();
  const next = () => {
    // A template started anew takes the text left in the field here. An empty message is stopped by
    // the review.
    broadcastState.updateBroadcastTemplateMessage(broadcastState.messageController.text);
    // Pushed whatever the text holds; this step checks nothing itself.
    broadcastState.screenStack.push(BroadcastModalScreens.REVIEW_BROADCAST);
  };
  return (
    <SheetStepFrame
      title="Compose Broadcast Message"
      leading={backAction(broadcastState)}
      trailing={{ label: 'Next', onClick: next }}
    >
      <ComposeBroadcastMessageManuallyBody />
    </SheetStepFrame>
  );
}

/**
 * Kept apart from the frame so that the field's focus, the overlay and the text subscription
 * belong to the body.
 */
function ComposeBroadcastMessageManuallyBody() {
  const { broadcastState } = useBroadcastScope();
  // The current text of the controller, which makes the input a controlled one: a change that
  // reaches the controller from elsewhere shows up here as well.
  const message = useValueStream(broadcastState.messageController);
  // Only receives a quick reply's attachments: a broadcast carries none.
  const attachments = useOwned(() => new ValueNotifier<readonly AttachmentDTO[]>([]));
  // Reaches the real text area, the only place where the cursor position can be read.
  const field = useRef<HTMLTextAreaElement>(null);
  // Follows the message field's focus and blur events; the merge-field bar is mounted only while
  // it is true.
  const [focused, setFocused] = useState(false);
  // Both the overlay's open state and its insert position. Null means closed, while 0 is a valid
  // position at the very start, which is why the render compares with null and does not test for
  // truthiness.
  const [overlayOffset, setOverlayOffset] = useState<number | null>(null);

  // Runs on the bar's click, while the message field still has the focus.
  const addMergeField = () => {
    const textArea = field.current;
    // With text selected this is the start of the selection. If there is no text area to ask, the
    // merge field goes to the end of the message.
    const offset = textArea?.selectionStart ?? broadcastState.messageController.text.length;
    // Blurring sets the focus flag to false through the field's own handler, so the bar goes away
    // while the overlay is open.
    textArea?.blur();
    // The offset is fixed from here on. With the cursor after "Hello" in "HelloThere" it is 5, and
    // picking the first name gives "Hello {{first_name}} There".
    setOverlayOffset(offset);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 1.25,
          pb: 8,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ backgroundColor: AppColors.white, borderRadius: '10px', px: 2, py: 1.5 }}>
          <InputBase
            inputRef={field}
            multiline
            fullWidth
            minRows={4}
            maxRows={16}
            value={message}
            placeholder="message"
            onChange={(event) => {
              // Each edit goes straight to the shared state, so the text is already there when the
              // overlay inserts into it or "Next" reads it.
              broadcastState.updateBroadcastTemplateMessage(event.target.value);
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            inputProps={{ 'aria-label': 'message' }}
            sx={{ fontSize: 16, '& ::placeholder': { color: AppColors.hint, opacity: 1 } }}
          />
        </Box>
        <ButtonBase
          onClick={() => void showQuickRepliesModal(attachments, broadcastState.messageController)}
          sx={{
            alignSelf: 'flex-start',
            mt: 1.5,
            gap: 0.75,
            px: 1.5,
            py: 0.75,
            borderRadius: '8px',
            backgroundColor: AppColors.white,
            color: AppColors.primary,
          }}
        >
          <img src="/assets/icons/quick_replies.svg" alt="" width={18} height={18} />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Select Template</Typography>
        </ButtonBase>
        <Box sx={{ height: 20 }} />
        <FallbackFields />
        <Box sx={{ height: 20 }} />
      </Box>
      {/* The merge-field bar: only while the message field is being typed in. */}
      <Box sx={{ backgroundColor: AppColors.white, flexShrink: 0 }}>
        {focused && <AddMergeFieldsButton onPressed={addMergeField} />}
      </Box>
      {overlayOffset !== null && (
        <MergeFieldsOverlay offset={overlayOffset} close={() => setOverlayOffset(null)} />
      )}
    </Box>
  );
}

/**
 * Both the pointer and the mouse press have their default cancelled, since the default of a press
 * is to move the focus. Losing it would unmount this button before its click arrives. Cancelling
 * the press does not cancel the click.
 */
export function AddMergeFieldsButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <ButtonBase
      // Pressing must not take the focus from the message field first: the offset is its cursor.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPressed}
      sx={{
        width: '100%',
        height: 50,
        justifyContent: 'flex-start',
        gap: 1,
        px: 2,
        borderTop: `1px solid ${AppColors.listDivider}`,
        color: AppColors.brandDark,
      }}
    >
      <TextFieldsRounded aria-hidden />
      <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Add Merge Field</Typography>
    </ButtonBase>
  );
}
