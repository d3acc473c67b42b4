/*
 * Shows one staff or team chat: a bar on top, the message list with its scroll-down button, and
 * the composer above a spacer as tall as the keyboard. The conversation key drives it all: it
 * picks the colleague or team, marks the open conversation and keys the subtree. The composer
 * reports its focus node upward, and both ways back consult it to close the keyboard first.
 * Leaving clears the open-conversation mark, which all exits share through one provider.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useChildMatches, useRouter } from '@tanstack/react-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { BackButton } from '@/components/back_button.tsx';
import { ScrollDownButton } from '@/components/chat_body/scroll_down_button.tsx';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import type { FocusNode } from '@/components/message_composer/text_editing_controller.ts';
import { useKeyboardInset } from '@/components/use_keyboard_inset.ts';
import type { HolderContainer } from '@/platform/holders/index.ts';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { User } from '@/providers/models/users.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { userRepositoryProvider } from '@/providers/repository/hotel/user_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { audioPlayerClientProvider } from '@/providers/services/clients/audio_player_client.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { InternalChatBody } from './internal_chat_body.tsx';
import { InternalChatScopeContext, useNewInternalChatScope } from './internal_chat_scope.ts';
import { InternalMessageComposer } from './internal_message_composer.tsx';
import type { InternalEntity } from './internal_send_road.ts';

/** The scroll-down button's height above the composer, which sits below the list here. */
const INTERNAL_SCROLL_DOWN_LIFT = 80;
/** The back button gives the keyboard this long to close before the page goes. */
const KEYBOARD_CLOSE_MS = 300;

/** Where leaving goes: the page beneath when there is one, home when the chat was opened on its own. */
function useLeaving() {
  const router = useRouter();
  return useCallback(() => {
    // A chat opened directly, for example from a link, has no page beneath it, so going back would
    // have nowhere to land.
    if (router.history.canGoBack()) platform('lifecycle').passBack();
    else void new HomeRoute().go();
  }, [router]);
}

/**
 * Used by the back button, the system back and the unmount cleanup, so every exit clears the mark
 * the same way.
 */
function resetOpenConversation(container: HolderContainer): void {
  container.invalidate(activeConversationRepositoryProvider);
}

/**
 * Takes a getter rather than the node because the composer reports its node after mounting;
 * reading at press time gets the current one, or null if none was reported yet.
 */
export function InternalChatBackButton({ focusNode }: { readonly focusNode: () => FocusNode | null }) {
  const container = useHolderContainer();
  const leave = useLeaving();
  const back = async () => {
    const focus = focusNode();
    if (focus?.hasFocus) {
      focus.unfocus();
      // Waited for only when the field had focus; otherwise the page goes at once.
      await new Promise((resolve) => setTimeout(resolve, KEYBOARD_CLOSE_MS));
    }
    // Comes after the wait, so the chat stays marked as open while the keyboard closes.
    resetOpenConversation(container);
    leave();
  };
  return <BackButton onClick={() => void back()} color={AppColors.primary} />;
}

/**
 * The class check tells the two kinds apart, so the entity must be a real User instance, not a
 * plain object of the same shape. A team without a name gives an empty heading.
 */
function entityName(entity: InternalEntity): string {
  return entity instanceof User ? UserHelper.getFullName(entity) : (entity.name ?? '');
}

export function InternalChatAppBar({
  entity,
  focusNode,
}: {
  readonly entity: InternalEntity;
  readonly focusNode: () => FocusNode | null;
}) {
  // Teams get an empty title, which drops the second line below, as does a colleague without one.
  const title = entity instanceof User ? (entity.title ?? '') : '';
  return (
    <Box
      component="header"
      sx={{
        height: 56,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pr: 2,
        backgroundColor: AppColors.white,
        borderBottom: `1px solid ${AppColors.listDivider}`,
      }}
    >
      <InternalChatBackButton focusNode={focusNode} />
      <AvatarWidget url={entity.avatar} height={36} width={36} />
      <Box sx={{ minWidth: 0 }}>
        <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
          {entityName(entity)}
        </Typography>
        {title !== '' && (
          <Typography noWrap sx={{ fontSize: 12, color: AppColors.textMuted }}>
            {title}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** Marks the chat as the open conversation after the first frame; leaving the screen any way unmarks it. */
function useOpenConversation(conversationUnique: string) {
  const container = useHolderContainer();
  useEffect(() => {
    container.read(activeConversationRepositoryProvider.notifier).state = conversationUnique;
    // Runs on unmount and also when the key changes, before the effect marks the new key.
    return () => {
      // Clears the mark only while it is still this chat's. If the open conversation has meanwhile
      // become u-100_u-102, the cleanup for u-100_u-101 leaves it alone.
      if (container.read(activeConversationRepositoryProvider) === conversationUnique) {
        resetOpenConversation(container);
      }
    };
  }, [container, conversationUnique]);
}

/** The system back while this page is on top: with the keyboard up it only closes the keyboard. */
function useSystemBack(isOnTop: boolean, focusNode: () => FocusNode | null) {
  const container = useHolderContainer();
  const leave = useLeaving();
  useEffect(() => {
    // With a child page on top no handler is registered, so that page's back presses are not taken
    // here. The effect runs again when the child goes.
    if (!isOnTop) return;
    return platform('lifecycle').onBackPress(() => {
      const focus = focusNode();
      // Both conditions are needed: a field can keep its focus after the keyboard was dismissed,
      // and back should then leave rather than appear to do nothing.
      if (focus?.hasFocus && platform('keyboard').visible.value) {
        focus.unfocus();
        return;
      }
      // The timer puts the reset after the leave call below has been made, whereas the back button
      // resets first. The container is held by the closure, so this still works once the page is
      // gone.
      setTimeout(() => resetOpenConversation(container), 0);
      leave();
    });
  }, [isOnTop, focusNode, container, leave]);
}

/** The other side of the chat: the colleague of a one-to-one key, the team of a team key. */
function useEntity(conversationUnique: string): InternalEntity {
  // Null stands for a list that has no value, whether loading or failed; the lookup is still made
  // and runs again when the list arrives.
  const member = useSelect(authRepositoryProvider, (auth) => auth.value ?? null);
  const teams = useSelect(teamRepositoryProvider, (value) => value.value ?? null);
  const staff = useSelect(userRepositoryProvider, (value) => value.value ?? null);
  // Keeps the same entity object across unrelated renders, such as keyboard height changes, until
  // the key or one of the lists changes.
  return useMemo(
    () =>
      ConversationHelper.getInternalConversationEntityFromConversationUnique(
        conversationUnique,
        member,
        teams,
        staff,
      )[0],
    [conversationUnique, member, teams, staff],
  );
}

/**
 * Owns what the parts of one chat share: the scope for the list and its button, and the focus node
 * for the composer, the bar and the system back.
 */
function InternalChat({ conversationUnique }: { readonly conversationUnique: string }) {
  const scope = useNewInternalChatScope();
  // A ref, because a newly reported node needs no render; its readers ask for it when something is
  // pressed.
  const focus = useRef<FocusNode | null>(null);
  // Must keep its identity: the system back effect depends on it and would register its handler
  // anew on each render otherwise.
  const focusNode = useCallback(() => focus.current, []);
  // Stable for the same reason, as the composer reports its node from an effect that depends on
  // this callback.
  const onFocusNode = useCallback((node: FocusNode) => {
    focus.current = node;
  }, []);
  const entity = useEntity(conversationUnique);
  const keyboard = useKeyboardInset();
  useOpenConversation(conversationUnique);
  // No child match means this chat is the topmost page.
  useSystemBack(useChildMatches().length === 0, focusNode);
  // Voice messages keep their players while the chat is shown.
  useWatch(audioPlayerClientProvider);
  // Covers the list area and its button but not the composer, which lies outside that box, so
  // pressing send does not drop the focus through here.
  const closeKeyboard = (event: { readonly target: unknown }) => {
    const target = event.target;
    // A press on an input within the area must keep the focus it is about to use.
    if (target instanceof HTMLTextAreaElement || target instanceof HTMLInputElement) return;
    if (focus.current?.hasFocus) focus.current.unfocus();
  };
  return (
    <InternalChatScopeContext value={scope}>
      <Box sx={{ height: '100dvh', overflow: 'hidden' }}>
        <ColorfulSafeArea topColor={AppColors.white} bottomColor={AppColors.white}>
          <InternalChatAppBar entity={entity} focusNode={focusNode} />
          <Box onPointerDown={closeKeyboard} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <InternalChatBody key={conversationUnique} conversationUnique={conversationUnique} />
            <ScrollDownButton
              shown={scope.showScrollDownButtonNotifier}
              notifier={scope.scrollDownButtonNotifier}
              bottom={INTERNAL_SCROLL_DOWN_LIFT}
            />
          </Box>
          <InternalMessageComposer key={conversationUnique} entity={entity} onFocusNode={onFocusNode} />
          {/* The composer stands on the on-screen keyboard. */}
          <Box aria-hidden sx={{ height: keyboard, flexShrink: 0 }} />
        </ColorfulSafeArea>
      </Box>
    </InternalChatScopeContext>
  );
}

/**
 * The chat with one colleague or one team. While the hotel's staff load, a spinner; once they are
 * known (or could not be loaded), the chat, whose colleague may then be unknown.
 */
export function InternalChatScreen({ conversationUnique }: { readonly conversationUnique: string }) {
  // A reload that still holds the earlier list does not count as loading. Showing the spinner then
  // would unmount the chat and lose the composer's draft.
  const staffLoading = useSelect(userRepositoryProvider, (staff) => staff.isLoading && !staff.hasValue);
  if (staffLoading) {
    return (
      <Box sx={{ height: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // The key remounts the chat for another conversation, so the focus node, scope and draft are not
  // carried over.
  return <InternalChat key={conversationUnique} conversationUnique={conversationUnique} />;
}
