import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import { type ReactNode, useEffect, useState } from 'react';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import { ComingSoonWidget } from '@/components/coming_soon_widget.tsx';
import { LoadingBackgroundWidget } from '@/components/loading_background_widget.tsx';
import type { Watchable } from '@/platform/holders/index.ts';
import { useHolderContainer, useSelect } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { teamEscalationRepositoryProvider } from '@/providers/repository/escalations/team_escalation_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { pushNotificationRepositoryProvider } from '@/providers/repository/notifications/push_notification_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { unreadConversationRepositoryProvider } from '@/providers/repository/unread_messages/unread_conversation_repository.ts';
import { AccountScreen } from '@/screens/account/account_screen.tsx';
import { ChatScreen } from '@/screens/chat/chat_screen.tsx';
import { StaffScreen } from '@/screens/staff/staff_screen.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { VantoraBottomNavigationBar } from './bottom_bar/vantora_bottom_navigation_bar.tsx';
import { VantoraFloatingActionButton } from './bottom_bar/vantora_floating_action_button.tsx';
import { StartupOverlay } from './startup_overlay.tsx';
import { useBadgeClearing } from './use_badge_clearing.ts';
import { useNotificationTaps } from './use_notification_taps.ts';

const ME_TAB = 3;

/** The tabs' contents, in bar order. */
const TABS: readonly (() => ReactNode)[] = [
  () => <ChatScreen />,
  () => <StaffScreen />,
  () => (
    <Box component="main" sx={{ height: '100%' }}>
      <ComingSoonWidget />
    </Box>
  ),
  () => <AccountScreen />,
];

/**
 * The signed-in shell's long-lived holders. The shell keeps listening to each while it is shown, so
 * each follows the hotel and the member at once (push registration happens as it builds: a holder
 * that nobody listens to would wait for its next read to follow a hotel chosen after home appeared).
 */
const INITIAL_REPOSITORIES: readonly Watchable<unknown>[] = [
  pushNotificationRepositoryProvider,
  unreadConversationRepositoryProvider,
  hotelSalutationRepositoryProvider,
  userRepositoryProvider,
  teamEscalationRepositoryProvider,
  teamRepositoryProvider,
];

const TAB_SWITCH_MS = 300;

interface SignedInShellProps {
  readonly selectedTab: number;
  readonly onTap: (index: number) => void;
}

function SignedInShell({ selectedTab, onTap }: SignedInShellProps) {
  const container = useHolderContainer();
  useEffect(() => {
    const subscriptions = INITIAL_REPOSITORIES.map((repository) => container.listen(repository, () => {}));
    return () => {
      for (const subscription of subscriptions) subscription.close();
    };
  }, [container]);
  return (
    <ColorfulSafeArea
      topColor={selectedTab === ME_TAB ? AppColors.surface : AppColors.pageBackground}
      bottomColor={AppColors.white}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Fade key={selectedTab} in appear timeout={TAB_SWITCH_MS}>
          <Box role="tabpanel" sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>
            {TABS[selectedTab]?.()}
          </Box>
        </Fade>
        <Box component="nav" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VantoraBottomNavigationBar selectedIndex={selectedTab} onTap={onTap} />
          <Box sx={{ position: 'absolute', left: '50%', top: 0, transform: 'translate(-50%, -50%)' }}>
            <VantoraFloatingActionButton />
          </Box>
        </Box>
      </Box>
    </ColorfulSafeArea>
  );
}

/**
 * The signed-in shell on "/": four tabs above the bar, behind a loading gate until the member has an
 * access token. It clears the icon badge, opens tapped notifications and shows the start-up animation
 * over everything for its first three seconds. Pages above home leave it mounted, so it keeps its tab.
 */
export function HomeScreen() {
  const [selectedTab, setSelectedTab] = useState(0);
  const hasSession = useSelect(
    authRepositoryProvider,
    (member) => !member.isLoading && Boolean(member.value?.accessToken),
  );
  useBadgeClearing();
  useNotificationTaps();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {hasSession ? (
        <SignedInShell selectedTab={selectedTab} onTap={setSelectedTab} />
      ) : (
        <LoadingBackgroundWidget />
      )}
      <StartupOverlay />
    </Box>
  );
}
