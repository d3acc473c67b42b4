/*
 * Edits the template's name as a local draft that starts from the name already in the working
 * template. Enter is what commits it: the draft is stored in the shared state, the field loses
 * focus and the review takes this step's place.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { SheetStepFrame } from '@/components/sheet_step_frame.tsx';
import { backAction } from '@/screens/broadcast/broadcast_back_action.ts';
import { BroadcastModalScreens } from '@/screens/broadcast/broadcast_constants.ts';
import { useBroadcastScope } from '@/screens/broadcast/broadcast_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** Where a template gets its name; done on the keyboard returns to a review showing it. */
export function BroadcastTemplateNameScreen() {
  const { broadcastState } = useBroadcastScope();
  return (
    <SheetStepFrame title="Template Name" leading={backAction(broadcastState)}>
      <BroadcastTemplateNameBody />
    </SheetStepFrame>
  );
}

function BroadcastTemplateNameBody() {
  const { broadcastState } = useBroadcastScope();
  // The typed name lives here until the editing completes; "Back" drops it.
  const [templateName, setTemplateName] = useState(
    () => broadcastState.broadcastTemplateNotifier.value?.name ?? '',
  );
  const complete = (field: HTMLInputElement) => {
    // The draft is passed on exactly as typed, so an empty field stores an empty name.
    broadcastState.updateBroadcastTemplateName(templateName);
    // Taking focus off the input also dismisses the on-screen keyboard before the review appears.
    field.blur();
    // Replaces this step instead of stacking the review on top, so "Back" from there does not
    // return to the name field.
    broadcastState.screenStack.popAndPush(BroadcastModalScreens.REVIEW_BROADCAST);
  };
  return (
    <Box sx={{ p: 2 }}>
      <TextField
        fullWidth
        label="Template Name"
        value={templateName}
        onChange={(event) => setTemplateName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps the browser from giving Enter its default action, such as submitting a
            // surrounding form.
            event.preventDefault();
            // `event.target` is typed as a general event target; the cast holds because the key
            // press comes from the single-line field's own input.
            complete(event.target as HTMLInputElement);
          }
        }}
        slotProps={{ htmlInput: { enterKeyHint: 'done', autoComplete: 'off' } }}
        sx={{ backgroundColor: AppColors.white, '& .MuiOutlinedInput-root': { borderRadius: '10px' } }}
      />
    </Box>
  );
}
