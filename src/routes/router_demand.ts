import { useEffect, useState } from 'react';
import { useValueStream } from '@/components/use_value_stream.ts';
import { useHolderContainer, useRead, useSelect } from '@/platform/holders/react.tsx';
import { loginControllerProvider } from '@/providers/controllers/login_controller.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { routerIsBuilt, routerWanted } from './navigation.ts';
import { RoutePaths } from './route_paths.ts';
import { routerHistoryProvider } from './router_history.ts';
import { showsSignInPage } from './sign_in_guard.ts';

/**
 * Whether the router is built: at once, unless the page opened with the sign-in form built in, at an
 * address that shows a signed-out member the sign-in page. That form works without the router, which
 * would only draw it again while the member types; the router is built once the form is done with, a
 * sign-in is under way, or something navigates. Once built it stays.
 */
export function useRouterWanted(prerenderedSignIn: boolean): boolean {
  const read = useRead();
  const [built, setBuilt] = useState(
    () => !prerenderedSignIn || !showsSignInPage(read(routerHistoryProvider).location.pathname),
  );
  const navigating = useValueStream(routerWanted);
  const signingIn = useSelect(loginControllerProvider, (state) => state.isLoading);
  const wanted = built || !prerenderedSignIn || navigating || signingIn;
  if (wanted && !built) setBuilt(true);
  useSignInAddress(prerenderedSignIn);
  return wanted;
}

/**
 * While the form built into the page stands in for the router, also while the router is wanted but
 * still loads, the address is the one the router would give it: the sign-in page's, once the restore
 * found nobody (a restored member keeps the address the client was opened at, to be taken there).
 */
function useSignInAddress(standingIn: boolean): void {
  const container = useHolderContainer();
  useEffect(() => {
    if (!standingIn) return;
    const subscription = container.listen(
      authRepositoryProvider,
      (_, member) => {
        if (routerIsBuilt()) return;
        const history = container.read(routerHistoryProvider);
        const path = history.location.pathname;
        if (path !== RoutePaths.login && showsSignInPage(path, member)) history.replace(RoutePaths.login);
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container, standingIn]);
}
