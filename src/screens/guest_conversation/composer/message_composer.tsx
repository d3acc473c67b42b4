/*
 * One draft object is built for the mounted composer, and the same text controller, focus node and
 * notifiers go to the listeners, the input row, the action menu and the send call, so they all
 * work on one text. On each render chooseComposerFace turns the watched repositories and the
 * selected channel into a face, and a switch draws it. Beside the rendering, one effect resets the
 * channel when the guest's preference moves, and another turns text and focus changes into typing
 * signals and clean-ups. The channel picker is drawn outside the switch, because both the reply
 * face and the blocked-channel notice can open it.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SelectedReferenceMessage } from '@/components/message_bubble/selected_reference_message.tsx';
import { ActionMenu } from '@/components/message_composer/action_menu.tsx';
import { useComposerDraft } from '@/components/message_composer/use_composer_draft.ts';
import { useReturnedDraft } from '@/components/message_composer/use_returned_draft.ts';
import { useValueStream } from '@/components/use_value_stream.ts';
import { WaveDotsLoadingWidget } from '@/components/wave_dots_loading_widget.tsx';
import { useRead, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import { sorviaMessageRepositoryProvider } from '@/providers/repository/ai/sorvia_message_repository.ts';
import { sorviaStatusRepositoryProvider } from '@/providers/repository/ai/sorvia_status_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { availablePlatformsRepositoryProvider } from '@/providers/repository/guest_channels/available_platforms_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { selectedQuickReplyRepositoryProvider } from '@/providers/repository/quick_replies/selected_quick_reply_repository.ts';
import { teamRepositoryProvider } from '@/providers/repository/teams/team_repository.ts';
import { AiComposer } from '@/screens/guest_conversation/ai/ai_composer.tsx';
import { showSorviaModal } from '@/screens/guest_conversation/ai/sorvia/sorvia_modal.tsx';
import { useGuestChatScope } from '@/screens/guest_conversation/guest_chat_scope.ts';
import { PreferredPlatformPicker } from '@/screens/guest_conversation/preferred_platform_picker.tsx';
import { showInternalNoteModal } from '@/screens/guest_conversation/sheets/internal_note/internal_note_modal.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { AlternativeReplyButtonsRow } from './alternative_reply_buttons_row.tsx';
import { BlockedPlatformMessage } from './blocked_platform_message.tsx';
import { chooseComposerFace } from './composer_face.ts';
import { DraftListeners } from './draft_listeners.ts';
import { type FollowedGuest, platformToFollow } from './follow_preferred_platform.ts';
import { sendGuestDraft } from './guest_send_road.ts';
import { RegularComposer } from './regular_composer.tsx';
import { StartChat } from './start_chat.tsx';
import { clearHeldSuggestion } from './suggestion_cleanup.ts';

export interface MessageComposerProps {
  readonly guest: Guest;
}

/** The draft of one visit: text, focus, channel and attachment, dropped with the composer. */
function useDraft(guest: Guest) {
  // The factory gives the channel its start value only. Later changes of the preference are
  // written into the same notifier by useFollowPreferredPlatform.
  return useComposerDraft(() => ({
    selectedPlatformNotifier: new ValueNotifier<number | null>(guest.preferredPlatform),
  }));
}

/**
 * The channel follows the guest: it goes back to the guest's preferred one when the guest or that
 * preference changes, not on every other change of the guest's record, so a channel the member picked
 * stays picked.
 */
function useFollowPreferredPlatform(guestId: string | null, selected: ValueNotifier<number | null>) {
  // Null here means the guest is not in the map or the map has no value yet. The wrapper object
  // keeps that apart from a known guest whose preferredPlatform is itself null.
  const record = useSelect(guestRepositoryProvider, (guests) => {
    const found = guestId === null ? undefined : guests.value?.guests.get(guestId);
    return found ? { preferredPlatform: found.preferredPlatform } : null;
  });
  // Starts from the channel the draft began with, so the first effect run has something to compare
  // with. A ref is enough because nothing drawn depends on it.
  const followed = useRef<FollowedGuest>({ guestId, preferredPlatform: selected.value });
  useEffect(() => {
    const platform = platformToFollow(followed.current, guestId, record);
    // The test is against undefined, not for a falsy value, so a platform of null would still pass
    // and empty the selection.
    if (platform === undefined || !record) return;
    // This remembers the preference last applied, not the channel now selected. With preference 1
    // applied and channel 2 picked by the member, it still says 1, so a record that still prefers
    // 1 does not count as a change and channel 2 stays.
    followed.current = { guestId, preferredPlatform: record.preferredPlatform };
    selected.value = platform;
  }, [guestId, record, selected]);
}

/** Typing signals and the clean-ups of an emptied draft, attached once the composer is on screen. */
function useDraftListeners(
  guest: Guest,
  draft: ReturnType<typeof useDraft>,
  showActionMenu: ValueNotifier<boolean>,
) {
  const read = useRead();
  const latestGuest = useRef(guest);
  // Refreshed on each render so that the callbacks below act on the current guest record. Putting
  // guest in the effect's dependencies instead would detach and rebuild the listeners whenever the
  // guest object is replaced.
  latestGuest.current = guest;
  useEffect(() => {
    const { textEditingController, focusNode } = draft;
    const listeners = new DraftListeners({
      sendTypingStatus: (signal) =>
        void read(messageComposerControllerProvider.notifier).sentTypingMessage(latestGuest.current, signal),
      closeActionMenu: () => {
        showActionMenu.value = false;
      },
      dropQuickReply: () => read(selectedQuickReplyRepositoryProvider.notifier).select(null),
      clearSuggestion: () => void clearHeldSuggestion(read, latestGuest.current),
    });
    const stopDraft = textEditingController.addChangeListener(() =>
      listeners.onDraftChanged(textEditingController.text),
    );
    const stopFocus = focusNode.addFocusLostListener(() => listeners.onFocusLost());
    // Both subscriptions end before the listeners are disposed, so no text or focus change can
    // reach a disposed object. This also runs when the draft or the menu notifier is replaced, not
    // just on unmount.
    return () => {
      stopDraft();
      stopFocus();
      listeners.dispose();
    };
  }, [draft, read, showActionMenu]);
}

function WaitingForPlatforms() {
  return (
    <Box sx={{ pt: 1.5, pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
      <WaveDotsLoadingWidget dotsSize={30} dotsColour={AppColors.primary} />
      <Typography sx={{ fontSize: 14, color: AppColors.hint }}>Please Wait</Typography>
    </Box>
  );
}

/**
 * The bottom of a guest conversation. It owns the reply being written and shows, as its inputs
 * change, a wait for the guest's channels, the card to join or reopen the conversation, the note and
 * assign buttons of a member who may not reply, a notice for a channel that cannot be answered on,
 * or the reply composer with its action menu.
 */
export function MessageComposer({ guest }: MessageComposerProps) {
  // Whether the action menu is open: opened and closed here, read by the screen's list too.
  const { showActionMenu } = useGuestChatScope();
  const read = useRead();
  const draft = useDraft(guest);
  const { textEditingController, focusNode, selectedPlatformNotifier, attachmentsNotifier } = draft;
  const platforms = useWatch(availablePlatformsRepositoryProvider(guest.id));
  // Member, teams and hotel are passed on as null while their repositories hold no value, so
  // chooseComposerFace has to cope with missing ones.
  const member = useWatch(authRepositoryProvider).value ?? null;
  const teams = useWatch(teamRepositoryProvider).value ?? null;
  const hotel = useWatch(hotelRepositoryProvider).value ?? null;
  // Kept while the composer is on screen: the sends and the tone rewrite read them.
  useWatch(messageComposerControllerProvider);
  useWatch(sorviaStatusRepositoryProvider);
  useWatch(sorviaMessageRepositoryProvider);
  // These three are for drawing: a write to the notifier renders the composer again. The handlers
  // below read the notifiers themselves, so they see the value at the moment of the tap and not
  // the one from the last render.
  const selectedPlatform = useValueStream(selectedPlatformNotifier);
  const attachments = useValueStream(attachmentsNotifier);
  const menuOpen = useValueStream(showActionMenu);
  const [pickerOpen, setPickerOpen] = useState(false);
  useFollowPreferredPlatform(guest.id, selectedPlatformNotifier);
  useDraftListeners(guest, draft, showActionMenu);
  useReturnedDraft(guest.id, 'reply', textEditingController);

  // The list lowers its scroll-down button as the menu opens or closes.
  const onActionMenuPressed = () => {
    showActionMenu.value = !showActionMenu.value;
    // This runs on opening and on closing alike. If the field had the focus, losing it also
    // reaches the focus-lost listener attached in useDraftListeners.
    focusNode.unfocus();
  };
  const showOverlay = () => setPickerOpen(true);
  const onSend = () =>
    sendGuestDraft(
      read,
      { guest, platformId: selectedPlatformNotifier.value, textEditingController, attachmentsNotifier },
      showSorviaModal,
    );

  // The face is worked out afresh on each render and never stored. The draft lives in this
  // component rather than in a face, so text already typed survives a change from, say, the reply
  // row to the blocked notice and back.
  const face = chooseComposerFace({ platforms, guest, member, teams, hotel, selectedPlatform });
  let content: ReactNode;
  switch (face.kind) {
    case 'loadingPlatforms':
      content = <WaitingForPlatforms />;
      break;
    case 'platformsFailed':
      content = (
        <Typography sx={{ py: 2, textAlign: 'center', fontSize: 14, color: AppColors.textMuted }}>
          Error loading platforms
        </Typography>
      );
      break;
    case 'startChat':
      content = <StartChat guest={guest} reason={face.reason} />;
      break;
    case 'alternatives':
      content = (
        <Box
          sx={{
            height: 50,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: AppColors.white,
          }}
        >
          <AlternativeReplyButtonsRow guest={guest} />
        </Box>
      );
      break;
    // The notice gets showOverlay so that the member can open the picker from here. Another
    // channel written to the notifier changes selectedPlatform, which is an input of the face, so
    // the notice can give way to the reply row.
    case 'blockedPlatform':
      content = (
        <BlockedPlatformMessage platformName={face.platformName} showOverlay={showOverlay} guest={guest} />
      );
      break;
    case 'reply': {
      // The name needs its capital letter for JSX to treat it as a component. When withAi flips,
      // React unmounts one row and mounts the other, so anything that must outlast the switch has
      // to be held above them, as the draft and the menu state are.
      const Composer = face.withAi ? AiComposer : RegularComposer;
      content = (
        <Box sx={{ backgroundColor: AppColors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16 }}>
          {/* Inset from the rounded top corners, which would cut the strip's bar; gone with the strip. */}
          <Box sx={{ px: 1, pt: 1, '&:empty': { display: 'none' } }}>
            <SelectedReferenceMessage />
          </Box>
          <Composer
            guest={guest}
            showActionMenu={menuOpen}
            hasAttachment={attachments.length > 0}
            focusNode={focusNode}
            textEditingController={textEditingController}
            attachmentsNotifier={attachmentsNotifier}
            onActionMenuPressed={onActionMenuPressed}
            onSend={onSend}
          />
          <Collapse in={menuOpen} timeout={100} unmountOnExit>
            <ActionMenu
              entity={guest}
              textEditingController={textEditingController}
              attachmentsNotifier={attachmentsNotifier}
              onActionMenuPressed={onActionMenuPressed}
              showOverlay={showOverlay}
              selectedPlatform={selectedPlatform}
              showInternalNoteModal={() => showInternalNoteModal(guest)}
            />
          </Collapse>
        </Box>
      );
      break;
    }
  }
  // The picker is mounted only while pickerOpen is true, so each opening starts with fresh local
  // state. It is given the notifier itself, not the selected value, which lets a choice made there
  // reach this component and its send handler.
  return (
    <Box component="section" aria-label="Composer">
      {content}
      {pickerOpen && (
        <PreferredPlatformPicker
          guest={guest}
          selectedPlatformNotifier={selectedPlatformNotifier}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </Box>
  );
}
