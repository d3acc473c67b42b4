import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode } from 'react';
import { LoadingBackgroundWidget } from './components/loading_background_widget.tsx';
import { HolderScope, useWatch } from './platform/holders/react.tsx';
import type { PageShell } from './platform/page_shell/page_shell.ts';
import { pageShellProvider } from './platform/page_shell/page_shell_provider.ts';
import { appStartupRepositoryProvider } from './providers/repository/app_startup/app_startup_repository.ts';
import { StartupOverlayScreen } from './screens/home/startup_overlay.tsx';
import { LoginScreen } from './screens/login/login_screen.tsx';
import { prerenderedSignInProvider } from './screens/login/prerendered_sign_in.ts';
import { shellTheme, VantoraApp } from './vantora_app.tsx';

function InterimApp({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={shellTheme(false)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** The start-up animation as the page shows it before any script ran. */
export function StartupShell() {
  return (
    <InterimApp>
      <StartupOverlayScreen />
    </InterimApp>
  );
}

/**
 * The root view: a splash while the stored region is applied, then the application shell. A page
 * that opened with the sign-in form built in keeps that form, live, until the app's own sign-in page
 * takes over what was typed in it.
 */
export function AppStartupWidget() {
  const startup = useWatch(appStartupRepositoryProvider);
  const prerenderedSignIn = useWatch(prerenderedSignInProvider);
  return (
    <>
      {prerenderedSignIn && (
        <InterimApp>
          <LoginScreen prerendered />
        </InterimApp>
      )}
      {startup.when({
        loading: () =>
          prerenderedSignIn ? null : (
            <InterimApp>
              <LoadingBackgroundWidget />
            </InterimApp>
          ),
        error: () => (
          <InterimApp>
            <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
              <CircularProgress thickness={4} aria-label="Starting" />
            </Box>
          </InterimApp>
        ),
        data: () => <VantoraApp />,
      })}
    </>
  );
}

/** The whole app as the page renders it, and as the build renders the sign-in page ahead of time. */
export function AppRoot({ shell }: { readonly shell: PageShell | null }) {
  return (
    <StrictMode>
      <HolderScope overrides={[pageShellProvider.overrideWithValue(shell)]}>
        <AppStartupWidget />
      </HolderScope>
    </StrictMode>
  );
}
