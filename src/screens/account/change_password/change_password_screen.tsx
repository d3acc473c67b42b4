/*
 * Takes a new password and its repetition and sends both to the change-password controller when
 * Save is pressed. Typing in either field updates one two-element state, which the save step
 * checks locally before it marks itself as running, shows the spinner and awaits the controller.
 * After success the spinner stays in place; a refusal or a thrown error empties the entries,
 * reports the reason in the snack bar and brings the fields back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { usePopOrHome } from '@/components/use_pop_or_home.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { changePasswordControllerProvider } from '@/providers/controllers/change_password_controller.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { ErrorHelper, SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { passwordEntryProblem } from './password_checks.ts';
import { PasswordTextField } from './password_text_field.tsx';

const LABEL = { fontSize: 14, fontWeight: 500, color: AppColors.textStrong } as const;

/**
 * The position here is the index into the entries state: 0 is the password, 1 the confirmation.
 * Reordering the list would swap what is sent.
 */
const FIELDS = [
  { id: 'new-password', label: 'New Password' },
  { id: 'confirm-password', label: 'Confirm Password' },
] as const;

/**
 * Sets a new password. The two entries are checked here (given, and the same), the rest by the
 * server; an accepted change signs the member out, so the sign-in page replaces this one. A refused
 * change empties both fields and says why.
 */
export function ChangePasswordScreen() {
  const read = useRead();
  const back = usePopOrHome();
  const [entries, setEntries] = useState<readonly [string, string]>(['', '']);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy reaches the button only with the next render. This is what
  // stops a second tap that arrives in between.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    const [password, confirmation] = entries;
    const problem = passwordEntryProblem(password, confirmation);
    // Returning before the run is marked keeps the typed text and leaves Save usable: 'abc' with
    // an empty confirmation shows the message and 'abc' stays in its field.
    if (problem !== null) {
      showAlertSnackBar({ message: problem, color: AppColors.failure });
      return;
    }
    running.current = true;
    setBusy(true);
    const userId = read(authRepositoryProvider).value?.id ?? '';
    // Null means the change was accepted. A refusal that brings no message of its own falls back
    // to the general text, so a failure has something to show.
    let failure: string | null;
    try {
      const result = await read(changePasswordControllerProvider.notifier).changePassword(
        userId,
        password,
        confirmation,
      );
      failure = result.isCompleted ? null : (result.responseMessage ?? SOMETHING_WENT_WRONG);
    } catch (error) {
      // The change went through but the sign-out after it did not: the member is still here.
      failure = ErrorHelper.parseNetworkError(error);
    }
    // Cleared after success too; the button then stays disabled because busy is still true.
    running.current = false;
    // Once changed, the spinner stays until the sign-in page takes over.
    if (failure === null) return;
    // The fields are not mounted while busy is true, so they return as new ones: empty, and hidden
    // again even if their text was revealed before.
    setEntries(['', '']);
    showAlertSnackBar({ message: failure, color: AppColors.failure });
    setBusy(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar
        title="Change Password"
        onBack={back}
        trailing={
          <Button
            onClick={() => void save()}
            disabled={busy}
            sx={{ textTransform: 'none', fontSize: 16, fontWeight: 600, minWidth: 0 }}
          >
            Save
          </Button>
        }
      />
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
          <CircularProgress aria-label="Changing password" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, py: 2.5 }}>
          {FIELDS.map(({ id, label }, index) => (
            <Box key={id} sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, pb: 1 }}>
              <Typography component="label" htmlFor={id} sx={LABEL}>
                {label}
              </Typography>
              <PasswordTextField
                id={id}
                hintText={label}
                value={entries[index] ?? ''}
                onChange={(text) =>
                  setEntries((current) => (index === 0 ? [text, current[1]] : [current[0], text]))
                }
              />
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
