import {
  type AnyRoute,
  createRootRoute,
  createRoute,
  Outlet,
  redirect,
  useParams,
  useSearch,
} from '@tanstack/react-router';
import type { ReactNode } from 'react';
import { LoadingBackgroundWidget } from '@/components/loading_background_widget.tsx';
import { useSelect } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { GuestConversationRoute } from './app_routes.ts';
import { lazyScreen } from './lazy_screen.tsx';
import { SignInPage } from './sign_in_page.tsx';
import { HomeScreen } from './signed_in_app.ts';
import { StackedPage } from './stacked_page.tsx';

// Every screen loads with its route (see lazyScreen), but the first page of everyone without a
// session: it comes with the first scripts instead of one round trip after them. The signed-in app
// is the home screen's chunk (see signed_in_app.ts).
const ForgotPasswordScreen = lazyScreen(
  () => import('@/screens/forgot_password/forgot_password_screen.tsx'),
  'ForgotPasswordScreen',
);
const MiniOrangeLogin = lazyScreen(
  () => import('@/screens/mini_orange_login/mini_orange_login.tsx'),
  'MiniOrangeLogin',
);
const TwoFactorSetupScreen = lazyScreen(
  () => import('@/screens/two_factor_setup/two_factor_setup_screen.tsx'),
  'TwoFactorSetupScreen',
);
const TwoFactorOTPScreen = lazyScreen(
  () => import('@/screens/two_factor_otp/two_factor_otp_screen.tsx'),
  'TwoFactorOTPScreen',
);
const HotelSelectionScreen = lazyScreen(
  () => import('@/screens/hotel_selection/hotel_selection_screen.tsx'),
  'HotelSelectionScreen',
);
const GuestChatScreen = lazyScreen(
  () => import('@/screens/guest_conversation/guest_chat_screen.tsx'),
  'GuestChatScreen',
);
const SearchScreen = lazyScreen(() => import('@/screens/search/search_screen.tsx'), 'SearchScreen');

const BroadcastHistoryScreen = lazyScreen(
  () => import('@/screens/broadcast/broadcast_history/broadcast_history_screen.tsx'),
  'BroadcastHistoryScreen',
);

const NotificationSettingsScreen = lazyScreen(
  () => import('@/screens/account/notification_settings_screen.tsx'),
  'NotificationSettingsScreen',
);
const GlobalDoNotDisturbScreen = lazyScreen(
  () => import('@/screens/account/global_dnd/global_do_not_disturb_screen.tsx'),
  'GlobalDoNotDisturbScreen',
);
const ChangePasswordScreen = lazyScreen(
  () => import('@/screens/account/change_password/change_password_screen.tsx'),
  'ChangePasswordScreen',
);
const InternalChatScreen = lazyScreen(
  () => import('@/screens/internal_chat/internal_chat_screen.tsx'),
  'InternalChatScreen',
);
const HotelScreen = lazyScreen(() => import('@/screens/hotel/hotel_screen.tsx'), 'HotelScreen');

const GuestProfileScreen = lazyScreen(
  () => import('@/screens/guest_profile/guest_profile_screen.tsx'),
  'GuestProfileScreen',
);
const GuestCheckinHistoryScreen = lazyScreen(
  () => import('@/screens/guest_profile/checkin_history/guest_checkin_history_screen.tsx'),
  'GuestCheckinHistoryScreen',
);
const ShijiScreen = lazyScreen(() => import('@/screens/integrations/shiji/shiji_screen.tsx'), 'ShijiScreen');
const MessageBoxScreen = lazyScreen(
  () => import('@/screens/integrations/message_box/message_box_screen.tsx'),
  'MessageBoxScreen',
);
const MediaLibraryScreen = lazyScreen(
  () => import('@/screens/guest_profile/media_library/media_library_screen.tsx'),
  'MediaLibraryScreen',
);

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

/** The guest conversation of the route's key, at the message its query names; another key or message is a new visit. */
function GuestConversationPage() {
  const search: Readonly<Record<string, unknown>> = useSearch({ strict: false });
  const route = GuestConversationRoute.fromLocation(useConversationUnique(), search);
  return (
    <GuestChatScreen
      key={`${route.conversationUnique} ${route.messageId ?? ''}`}
      conversationUnique={route.conversationUnique}
      messageId={route.messageId}
      messageSentAt={route.messageSentAt}
    />
  );
}

type KeyedScreen = (props: { readonly conversationUnique: string }) => ReactNode;

/** A screen of the route's conversation key. */
function KeyedPage({ screen: Screen }: { readonly screen: KeyedScreen }) {
  return <Screen conversationUnique={useConversationUnique()} />;
}

const keyed = (screen: KeyedScreen) => () => <KeyedPage screen={screen} />;

/**
 * Home, which lies under every page: the signed-in app once there is a session, until then its
 * loading background. So the sign-in pages never fetch the signed-in app's chunk for the page beneath.
 */
function HomePage() {
  const hasSession = useSelect(
    authRepositoryProvider,
    (member) => !member.isLoading && Boolean(member.value?.accessToken),
  );
  return hasSession ? <HomeScreen /> : <LoadingBackgroundWidget />;
}

/** Every page under home, children in the order the client lists them. */
const PAGES: readonly PageSpec[] = [
  {
    path: 'login',
    page: () => <SignInPage />,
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
    page: () => <GuestConversationPage />,
    children: [
      {
        path: 'guest-profile',
        page: keyed(GuestProfileScreen),
        children: [
          { path: 'checkin-history', page: keyed(GuestCheckinHistoryScreen) },
          { path: 'media-library', page: keyed(MediaLibraryScreen) },
        ],
      },
      { path: 'message-box', page: keyed(MessageBoxScreen) },
      { path: 'shiji', page: keyed(ShijiScreen) },
    ],
  },
  { path: 'hotel-selection', page: () => <HotelSelectionScreen />, refusesBack: true },
  { path: 'internal/$conversationUnique', page: keyed(InternalChatScreen) },
  { path: 'search', page: () => <SearchScreen /> },
  { path: 'notification-settings', page: () => <NotificationSettingsScreen /> },
  { path: 'global-dnd', page: () => <GlobalDoNotDisturbScreen /> },
  {
    path: 'broadcast-history',
    page: () => <BroadcastHistoryScreen />,
  },
  { path: 'change-password', page: () => <ChangePasswordScreen /> },
  { path: 'hotel', page: () => <HotelScreen /> },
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
        <HomePage />
      </StackedPage>
    ),
  });
  return root.addChildren([home.addChildren([homeIndex, ...PAGES.map((spec) => pageRoute(home, spec))])]);
}
