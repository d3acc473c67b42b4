import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useChildMatches } from '@tanstack/react-router';
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollDownButton, useComposerClearLift } from '@/components/chat_body/scroll_down_button.tsx';
import { ColorfulSafeArea } from '@/components/colorful_safe_area.tsx';
import { type PanelController, PanelControllerProvider } from '@/components/panel_controller.tsx';
import { SlidingUpPanel } from '@/components/sliding_up_panel.tsx';
import { EntityType } from '@/constants/entity_types.ts';
import { Feature, Permission } from '@/constants/permissions.ts';
import { useHolderContainer, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { suggestResponseMessageRepositoryProvider } from '@/providers/repository/ai/suggest_response_message_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelIdProvider, hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import {
  aiLocalReferenceMessageRepositoryProvider,
  localReferenceMessageRepositoryProvider,
} from '@/providers/repository/reference_message/reply_to_slots.ts';
import { audioPlayerClientProvider } from '@/providers/services/clients/audio_player_client.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { ConversationHelper } from '@/support/conversation_helper.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { UserHelper } from '@/support/user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ChatAppBar } from './chat_app_bar.tsx';
import { GuestChatBody } from './chat_body/guest_chat_body.tsx';
import { MessageComposer } from './composer/message_composer.tsx';
import { systemBackAction } from './guest_chat_leaving.ts';
import { GuestChatScopeContext, useGuestChatScope, useNewGuestChatScope } from './guest_chat_scope.ts';
import { jumpToMessageOf } from './jump_to_message.ts';
import { useLeaveConversation } from './use_leave_conversation.ts';

// The resolve sheet, opened by the kit's resolved cards: they load it with this screen's chunk.
export { showMarkAsResolvedModal } from './conversation_sheets.tsx';

const POP_ON_ERROR_DELAY_MS = 600;
/** Above this panel position the panel and the bar take their expanded look. */
const EXPANDED_FROM = 0.8;
const AI_PANEL_SHARE = 0.125;
const MAX_PANEL_SHARE = 0.9;

function isTextField(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's height, which the panel's heights are shares of. */
function useScreenHeight(): number {
  return useSyncExternalStore(subscribeToResize, () => window.innerHeight);
}

/** The screen fills the phone's screen: the list and the panel share what the bar leaves. */
function FullScreen({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ height: '100dvh', overflow: 'hidden' }}>{children}</Box>;
}

function SpinnerPage() {
  return (
    <FullScreen>
      <ColorfulSafeArea topColor={AppColors.surface} bottomColor={AppColors.pageBackground}>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading conversation" sx={{ color: AppColors.primary }} />
        </Box>
      </ColorfulSafeArea>
    </FullScreen>
  );
}

/** Whether the panel is above its expanded mark; the screen renders again only when that changes. */
function usePanelExpanded(controller: PanelController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.position.subscribe(onChange),
    () => controller.position.value > EXPANDED_FROM,
  );
}

/**
 * Marks the conversation as the open one after the first frame, and loads its guest when the guest
 * map does not hold it; a key that names no guest of this hotel, or a guest that cannot be loaded,
 * ends the visit with the reason. Whatever way the screen goes, the conversation is no longer open.
 */
function useOpenConversation(conversationUnique: string) {
  const container = useHolderContainer();
  const leaving = useLeaveConversation();
  useEffect(() => {
    let mounted = true;
    const popOnError = (reason: string | null) => {
      showAlertSnackBar({
        message: `Unable to load conversation: ${reason ?? ''}`,
        color: AppColors.failure,
      });
      setTimeout(() => {
        if (!mounted) return;
        if (leaving.canGoBack()) leaving.goBack();
        else leaving.goHome();
      }, POP_ON_ERROR_DELAY_MS);
    };
    container.read(activeConversationRepositoryProvider.notifier).state = conversationUnique;
    const hotelId = container.read(hotelIdProvider);
    const isThisHotels =
      ConversationHelper.isWellFormedConversationUnique(conversationUnique, EntityType.GUEST) &&
      (hotelId === null || HotelHelper.getHotelIdFromConversationUnique(conversationUnique) === hotelId);
    const guestId = GuestHelper.getGuestIdFromConversationUnique(conversationUnique);
    if (!isThisHotels) {
      popOnError(SOMETHING_WENT_WRONG);
    } else if (
      !GuestHelper.isGuestPresentInGuestMap(guestId, container.read(guestRepositoryProvider).value)
    ) {
      void container
        .read(guestRepositoryProvider.notifier)
        .loadGuest(guestId)
        .then((answer) => {
          if (!answer.isCompleted && mounted) popOnError(answer.responseMessage);
        });
    }
    return () => {
      mounted = false;
      if (container.read(activeConversationRepositoryProvider) === conversationUnique) {
        container.invalidate(activeConversationRepositoryProvider);
      }
    };
  }, [container, conversationUnique, leaving]);
}

/** The system back while this page is on top: the keyboard closes first; leaving never reloads the lists. */
function useSystemBack(isOnTop: boolean) {
  const leaving = useLeaveConversation();
  useEffect(() => {
    if (!isOnTop) return;
    const lifecycle = platform('lifecycle');
    return lifecycle.onBackPress(() => {
      const active = document.activeElement;
      const typing = isTextField(active) && platform('keyboard').visible.value;
      const action = systemBackAction(typing, leaving.canGoBack());
      if (action === 'closeKeyboard') {
        if (isTextField(active)) active.blur();
        return;
      }
      setTimeout(() => leaving.resetOpenConversation(), 0);
      if (action === 'back') leaving.goBack();
      else leaving.goHome();
    });
  }, [isOnTop, leaving]);
}

interface ClearOfComposerProps {
  /** The area below the bar, which the list and the composer share. */
  readonly area: RefObject<HTMLElement | null>;
  /** The list's part of it, at its top. */
  readonly body: RefObject<HTMLElement | null>;
}

/** The scroll-down button, 120 above the bottom edge, or higher to stay clear of a grown composer. */
function ClearOfComposerScrollDownButton({ area, body }: ClearOfComposerProps) {
  const { showScrollDownButtonNotifier, scrollDownButtonNotifier } = useGuestChatScope();
  return (
    <ScrollDownButton
      shown={showScrollDownButtonNotifier}
      notifier={scrollDownButtonNotifier}
      bottom={useComposerClearLift(area, body)}
    />
  );
}

/** Taps on the list outside a text field close the keyboard. */
function closeKeyboardOnTap(event: PointerEvent<HTMLElement>) {
  const active = document.activeElement;
  if (isTextField(active) && !isTextField(event.target as Element)) active.blur();
}

export interface GuestChatScreenProps {
  readonly conversationUnique: string;
  /** Query "message-id": a message to go to once the list has loaded. */
  readonly messageId?: string | null;
  /** Query "message-sent-at": that message's send time. */
  readonly messageSentAt?: DateTime | null;
}

/** The screen of one guest conversation: its bar, the message list and the composer panel. */
export function GuestChatScreen({
  conversationUnique,
  messageId = null,
  messageSentAt = null,
}: GuestChatScreenProps) {
  const scope = useNewGuestChatScope();
  const [jumpToMessage] = useState(() => jumpToMessageOf(conversationUnique, messageId, messageSentAt));
  const isOnTop = useChildMatches().length === 0;
  useOpenConversation(conversationUnique);
  useSystemBack(isOnTop);
  // Watched so that the voice players and the reply-to choices live as long as the screen.
  useWatch(audioPlayerClientProvider);
  const replyTo = useSelect(localReferenceMessageRepositoryProvider, (message) => message !== null);
  const aiReplyTo = useSelect(aiLocalReferenceMessageRepositoryProvider, (message) => message !== null);
  const hasSuggestion = useSelect(suggestResponseMessageRepositoryProvider, (state) => state.value != null);
  const hotelHasAi = useSelect(hotelRepositoryProvider, (hotel) =>
    HotelHelper.isAiFeaturesEnabled(hotel.value),
  );
  const memberMayAskAi = useSelect(authRepositoryProvider, (auth) =>
    UserHelper.hasUserPermission(Feature.SUGGESTIVE_RESPONSE, Permission.post, auth.value),
  );
  const guestState = useSelect(guestRepositoryProvider, (guests) => ({
    isReady: guests.kind === 'data',
    guest: GuestHelper.getGuestFromConversationUnique(conversationUnique, guests.value),
  }));
  const expanded = usePanelExpanded(scope.panelController);
  const screenHeight = useScreenHeight();
  const areaRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const body = useMemo(
    () => (
      <Box ref={bodyRef} onPointerDown={closeKeyboardOnTap} sx={{ height: '100%' }}>
        <GuestChatBody
          key={conversationUnique}
          conversationUnique={conversationUnique}
          jumpToMessage={jumpToMessage}
        />
      </Box>
    ),
    [conversationUnique, jumpToMessage],
  );

  const { guest, isReady } = guestState;
  if (!isReady || guest.id === null) return <SpinnerPage />;
  const aiPanel = hotelHasAi && memberMayAskAi && guest.isResolved === false;
  const showsScrollDown = !replyTo && !aiReplyTo && !hasSuggestion;
  return (
    <GuestChatScopeContext value={scope}>
      <FullScreen>
        <ColorfulSafeArea topColor={AppColors.white} bottomColor={AppColors.white}>
          <ChatAppBar guest={guest} expanded={expanded} />
          <Box ref={areaRef} component="main" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <PanelControllerProvider controller={scope.panelController}>
              <SlidingUpPanel
                body={body}
                panelContent={<MessageComposer guest={guest} />}
                minPanelHeight={aiPanel ? screenHeight * AI_PANEL_SHARE : 0}
                maxPanelHeight={screenHeight * MAX_PANEL_SHARE}
                draggable={aiPanel}
                panelRadius={expanded ? '0' : '24px 24px 0 0'}
                controller={scope.panelController}
              />
            </PanelControllerProvider>
            {showsScrollDown && <ClearOfComposerScrollDownButton area={areaRef} body={bodyRef} />}
          </Box>
        </ColorfulSafeArea>
      </FullScreen>
    </GuestChatScopeContext>
  );
}
