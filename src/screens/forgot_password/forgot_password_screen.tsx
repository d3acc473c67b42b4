/*
 * Shows the request for a new temporary password and, once the request is taken, the confirmation
 * in its place. The form hands up the address it sent, the screen keeps it in state, and that
 * state alone decides which view is drawn. Both views use the same frame, so the way back to
 * sign-in stays put when they swap.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { EmblemCircle } from '@/components/emblem_circle.tsx';
import { VantoraLogo } from '@/components/vantora_logo.tsx';
import { popPage } from '@/routes/navigation.ts';
import { SignInPageFrame } from '@/screens/login/sign_in_page_frame.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { BackToLoginBar } from './back_to_login_bar.tsx';
import { ForgotPasswordForm } from './forgot_password_form.tsx';

/** "Back to Login" closes the page, back to the sign-in page below it. */
function Page({ children }: { readonly children: ReactNode }) {
  return (
    <SignInPageFrame
      layered
      mainSx={{ overflowY: 'auto', alignItems: 'center', gap: 2, pt: 6 }}
      footer={<BackToLoginBar onBack={() => popPage()} />}
    >
      {children}
    </SignInPageFrame>
  );
}

const headingStyle = {
  fontSize: 24,
  fontWeight: 700,
  color: AppColors.textStrong,
  textAlign: 'center',
} as const;
const bodyStyle = { fontSize: 14, color: AppColors.textMuted, textAlign: 'center' } as const;

/**
 * JSX drops the line break before the coloured span, so the gap before the address is the space
 * inside the template string, which `pre-wrap` keeps.
 */
export function ForgotPasswordConfirmationScreen({ email }: { readonly email: string }) {
  return (
    <Page>
      <EmblemCircle src="/assets/icons/email_sent.svg" />
      <Typography component="h1" sx={headingStyle}>
        Check your inbox
      </Typography>
      <Typography sx={{ ...bodyStyle, whiteSpace: 'pre-wrap' }}>
        We have sent a new temporary password to
        <Box component="span" sx={{ color: AppColors.primary }}>{` ${email}.`}</Box>
      </Typography>
    </Page>
  );
}

/** Asks for a new temporary password, then confirms where it went; one page on one route. */
export function ForgotPasswordScreen() {
  // The address sits in an object so that `null` alone means "not sent yet". A bare string would
  // make an empty address look like no request at all.
  const [sent, setSent] = useState<{ readonly email: string } | null>(null);
  // When the page has gone meanwhile, React drops the update: nothing happens.
  const resetPasswordCallBack = (email: string) => setSent({ email });

  // The swap is a plain render, not a navigation: the form unmounts with its text, and "Back to
  // Login" still pops one page.
  if (sent) return <ForgotPasswordConfirmationScreen email={sent.email} />;
  return (
    <Page>
      <VantoraLogo />
      <Typography component="h1" sx={headingStyle}>
        Reset Your Password
      </Typography>
      <Typography sx={bodyStyle}>
        Enter your email address and we will send you instructions to reset your password.
      </Typography>
      <ForgotPasswordForm resetPasswordCallBack={resetPasswordCallBack} />
    </Page>
  );
}
