import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { useListenableValue } from '../../../components/use_listenable_value.ts';
import { AppColors } from '../../../theme/app_colors.ts';
import type { EngagementState } from '../engagement_state.ts';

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

/** "Auto resolve": resolve the guest's conversation once the message is sent. */
export function AutoResolveCheck({ state }: { readonly state: EngagementState }) {
  const checked = useListenableValue(state.autoResolve);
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
