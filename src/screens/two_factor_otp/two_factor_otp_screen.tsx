/*
 * Collects a six-character one-time code, sends it to the auth repository and shows an alert when
 * the answer is not a completed sign-in. Filling the last box sends the code by itself; the button
 * sends the same field again, for instance after a refusal. Both ways end in one submit function,
 * where a ref lets a single check run at a time and a state flag draws the waiting button. Nothing
 * here navigates on success.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OTPInput, type SlotProps } from 'input-otp';
import { useRef, useState } from 'react';
import { EmblemCircle } from '@/components/emblem_circle.tsx';
import { useAlert } from '@/components/use_alert.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { primaryButtonSx } from '@/screens/login/primary_button_style.ts';
import { SignInPageFrame } from '@/screens/login/sign_in_page_frame.tsx';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Shared by the field's maximum length, the automatic submit and the button's enabled state, which
 * have to agree: a field shorter than this number could never be completed.
 */
const CODE_LENGTH = 6;

/**
 * Draws one character position from the slot state that the OTP input hands to its render
 * function. The box holds no input of its own; the active slot is marked by a thicker border in
 * the primary colour.
 */
function CodeBox({ slot }: { readonly slot: SlotProps }) {
  return (
    <Box
      sx={{
        width: 44,
        height: 52,
        borderRadius: '8px',
        border: `${slot.isActive ? 2 : 1}px solid ${slot.isActive ? AppColors.primary : AppColors.inputBorder}`,
        display: 'grid',
        placeItems: 'center',
        fontSize: 22,
        fontWeight: 600,
        color: AppColors.textStrong,
        backgroundColor: AppColors.white,
      }}
    >
      {slot.char}
    </Box>
  );
}

interface VerifyCodeButtonProps {
  /** The field holds all six characters. */
  readonly complete: boolean;
  /**
   * A check is running: the button is disabled and shows a spinner in place of the arrow.
   */
  readonly busy: boolean;
  readonly onPressed: () => void;
}

/**
 * The button is disabled for two different reasons, and the disabled style tells them apart. With
 * an incomplete code it turns to the grey fill and hint colour; during a check of a complete code
 * it keeps the primary fill and white text, so that it reads as working rather than unavailable.
 */
function VerifyCodeButton({ complete, busy, onPressed }: VerifyCodeButtonProps) {
  const foreground = complete ? AppColors.white : AppColors.hint;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!complete || busy}
      aria-busy={busy}
      onClick={busy ? undefined : onPressed}
      endIcon={
        busy ? (
          <CircularProgress size={16} sx={{ color: AppColors.white }} aria-label="Checking the code" />
        ) : (
          <ArrowForwardIcon sx={{ color: foreground }} />
        )
      }
      sx={{
        ...primaryButtonSx,
        color: foreground,
        '&.Mui-disabled': {
          backgroundColor: complete ? AppColors.primary : AppColors.disabledFill,
          color: foreground,
        },
      }}
    >
      Verify Code
    </Button>
  );
}

/** Asks for the authenticator's six-character code; the guard moves the member on once it is taken. */
export function TwoFactorOTPScreen() {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // Set synchronously, so that a second completion or tap in the same frame finds the check running.
  const checking = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const read = useRead();
  const alert = useAlert();

  // Takes the code as an argument instead of reading the state, because the automatic call comes
  // from the same event that stores the last character, when this render's code still has five. A
  // call during a running check is dropped, not queued.
  const submit = async (otp: string) => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    const response = await read(authRepositoryProvider.notifier).submitOTP(otp);
    checking.current = false;
    setBusy(false);
    if (!response.isCompleted) {
      alert({ message: response.responseMessage ?? undefined, color: AppColors.failure });
    }
  };

  const onChange = (next: string) => {
    setCode(next);
    // Typing 1 to 5 only updates the field; the sixth character, or a paste of all six, starts the
    // check. Giving up the focus first puts the on-screen keyboard away.
    if (next.length === CODE_LENGTH) {
      input.current?.blur();
      void submit(next);
    }
  };

  const onVerifyPressed = () => {
    // Tested here as well as in submit, so that a tap during a running check does not reach the
    // alert call below either.
    if (checking.current) return;
    alert();
    void submit(code);
  };

  return (
    <SignInPageFrame layered mainSx={{ alignItems: 'center', justifyContent: 'center', gap: 2.5 }}>
      <EmblemCircle src="/assets/icons/lock.svg" />
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, color: AppColors.textStrong }}>
        Two-Factor Authentication
      </Typography>
      <Typography sx={{ fontSize: 14, color: AppColors.textMuted, textAlign: 'center' }}>
        Please enter the 6-digit OTP code from your Google Authenticator App.
      </Typography>
      <OTPInput
        ref={input}
        // The code is what this page is for: the field takes the keyboard as soon as it opens.
        autoFocus
        value={code}
        onChange={onChange}
        maxLength={CODE_LENGTH}
        inputMode="numeric"
        autoComplete="one-time-code"
        aria-label="One-time code"
        containerClassName="otp-code-field"
        render={({ slots }) => (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {slots.map((slot, index) => (
              // The boxes never reorder: their place is their identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
              <CodeBox key={index} slot={slot} />
            ))}
          </Box>
        )}
      />
      <VerifyCodeButton complete={code.length === CODE_LENGTH} busy={busy} onPressed={onVerifyPressed} />
    </SignInPageFrame>
  );
}
