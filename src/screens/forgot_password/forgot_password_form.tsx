import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { loginControllerProvider } from '@/providers/controllers/login_controller.ts';
import { primaryButtonSx } from '@/screens/login/primary_button_style.ts';

export const RESET_FAILED_TEXT = 'Please check the email and try again.';

export interface ForgotPasswordFormProps {
  /** Told about a request the server took, with the address as typed. */
  readonly resetPasswordCallBack: (email: string) => void;
}

export function ForgotPasswordForm({ resetPasswordCallBack }: ForgotPasswordFormProps) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState(false);
  const read = useRead();
  // A request on its way takes no second press, so one address gets one temporary password.
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);

  const onFormSave = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(false);
    const sentFor = email;
    const taken = await read(loginControllerProvider.notifier).resetPassword(sentFor);
    sending.current = false;
    setBusy(false);
    if (taken) resetPasswordCallBack(sentFor);
    // A page closed meanwhile takes no state update: React drops it.
    else setError(true);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <TextField
        label="Email Address"
        value={email}
        onChange={(event) => setEmail(event.target.value)}
        error={error}
        helperText={error ? RESET_FAILED_TEXT : undefined}
        fullWidth
      />
      <Button
        variant="contained"
        fullWidth
        aria-disabled={busy}
        onClick={() => void onFormSave()}
        sx={{
          ...primaryButtonSx,
        }}
      >
        Submit
      </Button>
    </Box>
  );
}
