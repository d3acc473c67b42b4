import Box from '@mui/material/Box';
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
import { prefetchSignedInAppCode } from '@/platform/page_shell/page_shell.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { loadHttpLibrary } from '@/providers/services/clients/http_client.ts';
import { LoginScreen } from '@/screens/login/login_screen.tsx';
import { GuestConversationRoute } from './app_routes.ts';
import { lazyScreen } from './lazy_screen.tsx';
import { StackedPage } from './stacked_page.tsx';

// Every screen loads with its route (see lazyScreen), but the first page of everyone without a
// session: it comes with the first scripts instead of one round trip after them. The signed-in app
// is the home screen's chunk.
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
const HomeScreen = lazyScreen(() => import('@/screens/home/home_screen.tsx'), 'HomeScreen');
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

/** The signed-in app and the HTTP library the sign-in request needs. */
export const prefetchSignedInApp = () => Promise.all([HomeScreen.preload(), loadHttpLibrary()]);

/**
 * The HTTP library the press that follows the password needs, and the signed-in app's scripts fetched
 * but neither compiled nor run, which would keep the sign-in form from answering that press. A page
 * without the prefetches loads the app instead.
 */
const fetchSignedInAppAhead = () => (prefetchSignedInAppCode() ? loadHttpLibrary() : prefetchSignedInApp());

/** Starts `prefetch` (once) when the member types a password, so home is there by the time sign-in ends. */
function PrefetchOnPasswordInput({
  prefetch,
  children,
}: {
  readonly prefetch: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const onInput = (event: { readonly target: unknown }) => {
    if ((event.target as { type?: unknown }).type === 'password') void prefetch().catch(() => {});
  };
  return (
    <Box onInput={onInput} sx={{ display: 'contents' }}>
      {children}
    </Box>
  );
}

/**
 * The sign-in page, which fetches the signed-in app ahead once a password is typed; the `prerendered`
 * one is the form built into the page.
 */
export function SignInPage({ prerendered = false }: { readonly prerendered?: boolean }) {
  return (
    <PrefetchOnPasswordInput prefetch={fetchSignedInAppAhead}>
      <LoginScreen prerendered={prerendered} />
    </PrefetchOnPasswordInput>
  );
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
