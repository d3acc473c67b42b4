import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useRef } from 'react';
import { useActing } from '@/components/use_acting.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { useEngagementScope } from '@/screens/engagement_message/engagement_scope.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** How long the keyboard is given to close before a send starts. */
const KEYBOARD_CLOSE_MS = 300;

/**
 * Before a send: a text field of the composer that has the focus gives it up, and the keyboard is
 * given a moment to close.
 */
export async function releaseTextFocus(composer: HTMLElement | null): Promise<void> {
  const focused = composer?.ownerDocument.activeElement;
  if (!(focused instanceof HTMLElement) || !composer?.contains(focused)) return;
  if (!focused.matches('input, textarea')) return;
  focused.blur();
  await new Promise((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
}

/**
 * Send pressed in a composer: ignored while a press or a send is under way; a failure of the check is
 * shown in red; otherwise the composer's text field lets go of the keyboard before the send starts.
 * The wait for the keyboard comes before the send marks itself busy, so the press holds the guard.
 */
export function useSendPress() {
  const { engagementState: state } = useEngagementScope();
  const composer = useRef<HTMLDivElement>(null);
  const pressing = useActing();
  const press = (failure: () => string | null, send: () => Promise<void>) =>
    pressing.act(async () => {
      if (state.isSendingMessage.value) return;
      const message = failure();
      if (message !== null) {
        showAlertSnackBar({ message, color: AppColors.failure });
        return;
      }
      await releaseTextFocus(composer.current);
      await send();
    });
  return { composer, press };
}

/** "Auto resolve": resolve the guest's conversation once the message is sent. */
export function AutoResolveCheck() {
  const { engagementState: state } = useEngagementScope();
  const checked = useValueStream(state.autoResolve);
  return (
    <FormControlLabel
      label="Auto resolve"
      sx={{ m: 0, '& .MuiFormControlLabel-label': { fontSize: 14, color: AppColors.textStrong } }}
      control={
        <Checkbox
          checked={checked}
          onChange={(event) => {
            state.autoResolve.value = event.target.checked;
          }}
          sx={{ p: 0.75, color: AppColors.outline, '&.Mui-checked': { color: AppColors.primary } }}
        />
      }
    />
  );
}
