import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { VantoraLogo } from '@/components/vantora_logo.tsx';
import { useWatch } from '@/platform/holders/react.tsx';
import { loginDetailsRepositoryProvider } from '@/providers/repository/auth/login_details_repository.ts';
import { ForgotPasswordRoute, MiniOrangeLoginRoute } from '@/routes/app_routes.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { LoginForm } from './login_form.tsx';
import { RegionSelector } from './region_selector.tsx';
import { SignInPageFrame } from './sign_in_page_frame.tsx';

function LoginScreenHeading() {
  return (
    <Typography
      component="h1"
      sx={{ fontSize: 24, fontWeight: 700, color: AppColors.textStrong, textAlign: 'center' }}
    >
      Welcome Back
    </Typography>
  );
}

function ForgotPasswordText({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{ alignSelf: 'flex-end', textTransform: 'none', color: AppColors.primary, fontWeight: 600, px: 0 }}
    >
      Forgot Password?
    </Button>
  );
}

/**
 * What a signed-out member sees; the guard moves the member on after a sign-in. The `prerendered`
 * one is the form built into the page, until the router's own takes over.
 */
export function LoginScreen({ prerendered = false }: { readonly prerendered?: boolean }) {
  // Watched only to keep the typed e-mail and password while the pages above this one need them.
  useWatch(loginDetailsRepositoryProvider);
  return (
    <SignInPageFrame
      mainSx={{ alignItems: 'center', gap: 3, pt: 6, pb: 2 }}
      footer={
        <Box component="footer">
          <RegionSelector onMiniOrangeLogin={() => void new MiniOrangeLoginRoute().go()} />
        </Box>
      }
    >
      <VantoraLogo />
      <LoginScreenHeading />
      <LoginForm prerendered={prerendered} />
      <ForgotPasswordText onPressed={() => void new ForgotPasswordRoute().go()} />
    </SignInPageFrame>
  );
}
