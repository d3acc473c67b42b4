import { useRouter } from '@tanstack/react-router';
import { useMemo } from 'react';
import { useHolderContainer } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import type { LeaveAction } from './guest_chat_leaving.ts';

/** The ways out of a guest conversation, for the back button, the system back and failures. */
export function useLeaveConversation() {
  const container = useHolderContainer();
  const router = useRouter();
  return useMemo(() => {
    const canGoBack = () => router.history.canGoBack();
    // The page beneath catches no back of ours: the guard this page set is passed, too.
    const goBack = () => platform('lifecycle').passBack();
    const goHome = () => void new HomeRoute().go();
    return {
      canGoBack,
      goBack,
      goHome,
      /** No conversation is open any more, as far as unread counting and list merges are concerned. */
      resetOpenConversation: () => container.invalidate(activeConversationRepositoryProvider),
      leave({ to, reloadLists }: LeaveAction) {
        if (reloadLists) container.read(chatControllerProvider.notifier).reloadConversation();
        if (to === 'back') goBack();
        else goHome();
      },
    };
  }, [container, router]);
}
