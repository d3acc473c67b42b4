import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { type ReactNode, StrictMode, useDeferredValue, useEffect } from 'react';
import { LoadingBackgroundWidget } from './components/loading_background_widget.tsx';
import { HolderScope, useHolderContainer, useRead, useWatch } from './platform/holders/react.tsx';
import type { PageShell } from './platform/page_shell/page_shell.ts';
import { pageShellProvider } from './platform/page_shell/page_shell_provider.ts';
import { appStartupRepositoryProvider } from './providers/repository/app_startup/app_startup_repository.ts';
import { authRepositoryProvider } from './providers/repository/auth/auth_repository.ts';
import { useRouterWanted } from './routes/router_demand.ts';
import { SignInPage } from './routes/sign_in_page.tsx';
import { prerenderedSignInProvider } from './screens/login/prerendered_sign_in.ts';
import { shellTheme, VantoraApp } from './vantora_app.tsx';

/** The light theme and the baseline styles, for what shows before the app's shell. */
export function InterimApp({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={shellTheme(false)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/**
 * For a returning member, the stored session is read beside the stored region, not after it and the
 * router (home's code is already on its way): neither asks the server anything, and home waits for both.
 */
function useReturningMemberStart(returning: boolean): void {
  const container = useHolderContainer();
  useEffect(() => {
    if (!returning) return;
    const read = container.listen(authRepositoryProvider, () => {});
    return () => read.close();
  }, [container, returning]);
}

/** The application shell once the stored region is applied, its router built when wanted. */
function StartedApp({ prerenderedSignIn }: { readonly prerenderedSignIn: boolean }) {
  // Built in the background, a slice at a time: the sign-in request that asked for it goes out first.
  return <VantoraApp routed={useDeferredValue(useRouterWanted(prerenderedSignIn))} />;
}

/**
 * The root view: a splash while the stored region is applied, then the application shell, also
 * when the step failed. A page
 * that opened with the sign-in form built in keeps that form, live, until the app's own sign-in page
 * takes over what was typed in it.
 */
export function AppStartupWidget() {
  const startup = useWatch(appStartupRepositoryProvider);
  const prerenderedSignIn = useWatch(prerenderedSignInProvider);
  useReturningMemberStart(useRead()(pageShellProvider) === 'startup');
  return (
    <>
      {prerenderedSignIn && (
        <InterimApp>
          <SignInPage prerendered />
        </InterimApp>
      )}
      {startup.when({
        loading: () =>
          prerenderedSignIn ? null : (
            <InterimApp>
              <LoadingBackgroundWidget />
            </InterimApp>
          ),
        // A failed step leaves the default region, as an unreadable one does; the app still opens.
        error: () => <StartedApp prerenderedSignIn={prerenderedSignIn} />,
        data: () => <StartedApp prerenderedSignIn={prerenderedSignIn} />,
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
