import {
  type AnyRoute,
  createRootRoute,
  createRoute,
  Outlet,
  redirect,
  useParams,
} from '@tanstack/react-router';
import { lazy, type ReactNode, Suspense } from 'react';
import { ForgotPasswordScreen } from '../screens/forgot_password/forgot_password_screen.tsx';
import { HomeScreen } from '../screens/home/home_screen.tsx';
import { HotelSelectionScreen } from '../screens/hotel_selection/hotel_selection_screen.tsx';
import { LoginScreen } from '../screens/login/login_screen.tsx';
import { MiniOrangeLogin } from '../screens/mini_orange_login/mini_orange_login.tsx';
import { TwoFactorOTPScreen } from '../screens/two_factor_otp/two_factor_otp_screen.tsx';
import { TwoFactorSetupScreen } from '../screens/two_factor_setup/two_factor_setup_screen.tsx';
import { GuestConversationRoute } from './app_routes.ts';
import { NotBuiltYetPage } from './not_built_yet_page.tsx';
import { StackedPage } from './stacked_page.tsx';

const BroadcastHistoryScreen = lazy(async () => ({
  default: (await import('../screens/broadcast/broadcast_history/broadcast_history_screen.tsx'))
    .BroadcastHistoryScreen,
}));

const GuestProfileScreen = lazy(async () => ({
  default: (await import('../screens/guest_profile/guest_profile_screen.tsx')).GuestProfileScreen,
}));
const GuestCheckinHistoryScreen = lazy(async () => ({
  default: (await import('../screens/guest_profile/checkin_history/guest_checkin_history_screen.tsx'))
    .GuestCheckinHistoryScreen,
}));
const MediaLibraryScreen = lazy(async () => ({
  default: (await import('../screens/guest_profile/media_library/media_library_screen.tsx'))
    .MediaLibraryScreen,
}));

/** The redirect for a path, or null to stay. */
export type RouteGuard = (path: string) => string | null;

interface PageSpec {
  readonly path: string;
  readonly page: () => ReactNode;
  readonly refusesBack?: boolean;
  readonly children?: readonly PageSpec[];
}

function useConversationUnique(): string {
  const params: Readonly<Record<string, string | undefined>> = useParams({ strict: false });
  return params.conversationUnique ?? '';
}

function GuestConversationPlaceholder() {
  const route = GuestConversationRoute.fromLocation(useConversationUnique(), {});
  return <NotBuiltYetPage title="Guest conversation" detail={route.conversationUnique} />;
}

function KeyedPlaceholder({ title }: { readonly title: string }) {
  return <NotBuiltYetPage title={title} detail={useConversationUnique()} />;
}

type KeyedScreen = (props: { readonly conversationUnique: string }) => ReactNode;

/** A lazily loaded screen of the route's conversation key. */
function KeyedPage({ screen: Screen }: { readonly screen: KeyedScreen }) {
  const conversationUnique = useConversationUnique();
  return (
    <Suspense fallback={null}>
      <Screen conversationUnique={conversationUnique} />
    </Suspense>
  );
}

const keyed = (screen: KeyedScreen) => () => <KeyedPage screen={screen} />;
const notBuilt = (title: string) => () => <NotBuiltYetPage title={title} />;
const keyedNotBuilt = (title: string) => () => <KeyedPlaceholder title={title} />;

/** Every page under home, children in the order the client lists them. */
const PAGES: readonly PageSpec[] = [
  {
    path: 'login',
    page: () => <LoginScreen />,
    refusesBack: true,
    children: [
      { path: 'forgot-password', page: () => <ForgotPasswordScreen /> },
      { path: 'saml-mini-orange', page: () => <MiniOrangeLogin /> },
      { path: '2fa-setup', page: () => <TwoFactorSetupScreen /> },
      { path: '2fa-otp', page: () => <TwoFactorOTPScreen /> },
    ],
  },
  {
    path: 'conversations/$conversationUnique',
    page: () => <GuestConversationPlaceholder />,
    children: [
      {
        path: 'guest-profile',
        page: keyed(GuestProfileScreen),
        children: [
          { path: 'checkin-history', page: keyed(GuestCheckinHistoryScreen) },
          { path: 'media-library', page: keyed(MediaLibraryScreen) },
        ],
      },
      { path: 'message-box', page: keyedNotBuilt('MessageBox tickets') },
      { path: 'shiji', page: keyedNotBuilt('Shiji tickets') },
    ],
  },
  { path: 'hotel-selection', page: () => <HotelSelectionScreen />, refusesBack: true },
  { path: 'internal/$conversationUnique', page: keyedNotBuilt('Internal chat') },
  { path: 'search', page: notBuilt('Search') },
  { path: 'notification-settings', page: notBuilt('Notification settings') },
  { path: 'global-dnd', page: notBuilt('Global do-not-disturb') },
  {
    path: 'broadcast-history',
    page: () => (
      <Suspense fallback={null}>
        <BroadcastHistoryScreen />
      </Suspense>
    ),
  },
  { path: 'change-password', page: notBuilt('Change password') },
  { path: 'hotel', page: notBuilt('Hotel') },
];

function pageRoute(parent: AnyRoute, spec: PageSpec): AnyRoute {
  const route: AnyRoute = createRoute({
    getParentRoute: () => parent,
    path: spec.path,
    component: () => <StackedPage refusesBack={spec.refusesBack ?? false}>{spec.page()}</StackedPage>,
  });
  return spec.children ? route.addChildren(spec.children.map((child) => pageRoute(route, child))) : route;
}

/**
 * The route tree: home under every page, each page under its parent. Home is a pathless layout (a
 * route at "/" would be a leaf) with an empty index page for "/" itself. The guard runs before every
 * navigation and whenever the router is invalidated.
 */
export function createRouteTree(guard: RouteGuard): AnyRoute {
  const root = createRootRoute({
    component: Outlet,
    beforeLoad: ({ location }) => {
      const target = guard(location.pathname);
      if (target !== null) throw redirect({ href: target, replace: true });
    },
  });
  const home: AnyRoute = createRoute({ getParentRoute: () => root, id: 'home' });
  const homeIndex = createRoute({ getParentRoute: () => home, path: '/', component: () => null });
  // Route ids are given when the router takes the tree, so the index's is read at render time.
  const isHomeIndex = (routeId: string) => routeId === homeIndex.id;
  home.update({
    component: () => (
      <StackedPage isEmptyChild={isHomeIndex}>
        <HomeScreen />
      </StackedPage>
    ),
  });
  return root.addChildren([home.addChildren([homeIndex, ...PAGES.map((spec) => pageRoute(home, spec))])]);
}
