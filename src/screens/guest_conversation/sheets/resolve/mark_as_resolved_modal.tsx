/*
 * Collects tags and a note for a conversation in a tall bottom sheet that works in one of two
 * modes. Without a message that has an id, the trailing action sends a resolve message, has the
 * chat controller reload, drops the active conversation, closes and goes home. With such a
 * message, it updates that message's note and tags and closes. Both values live in the sheet's own
 * state, are filled once when it opens, and reach the composer controller only when the action
 * runs.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { GuestCheckinStatus } from '@/components/guest_checkin_status.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TagBadge } from '@/components/tag_badge.tsx';
import { TagSelectionSource, TagSelectionWidget } from '@/components/tag_selection_widget.tsx';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { valueEquals } from '@/platform/holders/index.ts';
import { useHolderContainer, useWatch } from '@/platform/holders/react.tsx';
import { chatControllerProvider } from '@/providers/controllers/chat_controller.ts';
import { messageComposerControllerProvider } from '@/providers/controllers/message_composer_controller.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { activeConversationRepositoryProvider } from '@/providers/repository/active_conversation/active_conversation_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import { SheetNoteField } from '@/screens/guest_conversation/sheets/sheet_note_field.tsx';
import { GuestHelper } from '@/support/guest_helper.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Shared by the app bar's title and the sheet's `labelledBy`: the sheet gets its accessible name
 * only while both use the same id.
 */
const TITLE_ID = 'mark-as-resolved-title';

/** The tags after one is chosen: an equal tag is not taken twice. */
export function withTagAdded(tags: readonly Tag[], tag: Tag): readonly Tag[] {
  // Returns the very same array when an equal tag is held, so the state setter sees no change.
  // With [A] held, adding A gives that [A] back and adding B gives a new [A, B]. The held array is
  // not altered in place.
  return tags.some((held) => valueEquals(held, tag)) ? tags : [...tags, tag];
}

/** The tags after a chip's cross: every tag of that id goes. */
export function withTagRemoved(tags: readonly Tag[], tag: Tag): readonly Tag[] {
  // Compares ids only, while adding compares whole values. Two held tags that share an id but
  // differ elsewhere would therefore leave together.
  return tags.filter((held) => held.id !== tag.id);
}

/**
 * Draws only from the guest handed to the sheet and watches no provider, so it shows the guest as
 * it was when the sheet was opened.
 */
function MarkAsResolvedGuestDetails({ guest }: { readonly guest: Guest }) {
  const room = GuestHelper.getActiveRoomNumber(guest);
  return (
    <Box
      sx={{
        borderRadius: '12px',
        backgroundColor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <AvatarWidget url={guest.avatar} />
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 500, color: AppColors.textStrong }}>
          {GuestHelper.getGuestTitleFromGuest(guest)}
        </Typography>
      </Box>
      <Divider sx={{ mx: 2, borderColor: AppColors.listDivider }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, fontWeight: 500, color: AppColors.textMuted, flexShrink: 0 }}>
          {'Room: '}
          <Box component="span" sx={{ color: AppColors.brandDark }}>
            {room === '' ? '-' : room}
          </Box>
        </Typography>
        <Box sx={{ minWidth: 0, flex: 1, overflow: 'hidden' }}>
          <TagBadge tag={GuestHelper.getFirstGuestTag(guest)} truncate />
        </Box>
        <GuestCheckinStatus guest={guest} />
      </Box>
    </Box>
  );
}

function ConversationSummaryHeading() {
  return (
    <Box>
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
        Conversation Summary
      </Typography>
      <Typography sx={{ fontSize: 16, color: AppColors.textMuted }}>
        Summarise the conversation with tags and notes.
      </Typography>
    </Box>
  );
}

/**
 * Holds no text of its own: the note lives in the modal, because the action in the app bar has to
 * send it.
 */
function ConversationNotes({
  note,
  setNote,
}: {
  readonly note: string;
  readonly setNote: (text: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <SheetNoteField
        id="resolve-summary"
        label="Summary"
        labelSx={{ fontSize: 16, fontWeight: 500, color: AppColors.textStrong }}
        maxRows={12}
        value={note}
        onChange={setNote}
        placeholder="Optional"
        borderColor={AppColors.inputBorder}
      />
    </Box>
  );
}

interface MarkAsResolvedModalProps {
  readonly guest: Guest;
  /**
   * Null starts a new resolve. A message whose id is null is handled the same way, as there is
   * nothing to address an update to.
   */
  readonly message: Message | null;
  readonly close: () => void;
}

function MarkAsResolvedModal({ guest, message, close }: MarkAsResolvedModalProps) {
  // The actions below need the container itself, since `resolve` invalidates a provider besides
  // reading others.
  const container = useHolderContainer();
  // Watched rather than read once, so the tag and note inputs appear or go when the hotel's
  // features change under an open sheet.
  const hotel = useWatch(hotelRepositoryProvider).value;
  // Kept while the sheet is open, so the resolve or the update is not cut short.
  useWatch(messageComposerControllerProvider);
  // Decided once and kept without a setter, so the mode cannot flip between "Save" and "Confirm"
  // while someone is typing. A message with id "m-1" gives true; no message, or one with a null
  // id, gives false.
  const [isSummary] = useState(() => message !== null && message.id !== null);
  // The initializer runs only on the first render, so a later render does not overwrite what was
  // typed. Missing notes become empty text, which the controlled field needs.
  const [note, setNote] = useState(() => (isSummary ? (message?.conversationNotes ?? '') : ''));
  // The first value may be the message's own array. The tag helpers build new arrays instead of
  // changing it, so the message keeps its tags until an update is sent.
  const [tags, setTags] = useState<readonly Tag[]>(() =>
    isSummary ? (message?.conversationTags ?? []) : [],
  );
  const composer = () => container.read(messageComposerControllerProvider.notifier);

  const resolve = async () => {
    // Both values go out even when a feature flag hides their input; in a new resolve a hidden one
    // is still as empty as it started. If the send does not succeed, none of the steps below run,
    // and the sheet stays open with the note and tags for another try.
    const sent = await composer().sendResolvedMessage(guest, { message: note, conversationTags: tags });
    if (!sent) return undefined;
    container.read(chatControllerProvider.notifier).reloadConversation();
    // The conversation is left: nothing counts it as open any more.
    container.invalidate(activeConversationRepositoryProvider);
    // The sheet goes before the navigation, so it is not left standing over the home page. Waiting
    // for `go` means "done" is reported only after the navigation has finished.
    close();
    await new HomeRoute().go();
    return 'done' as const;
  };

  const saveSummary = async () => {
    showAlertSnackBar();
    // The fallback id only satisfies the type: this action is wired up in summary mode alone,
    // where the id is known to exist. An input hidden by its flag still sends the value loaded
    // from the message, so editing only the tags does not wipe the note.
    const response = await composer().updateConversationNotesAndTags(message?.id ?? '', note, tags);
    if (response.isCompleted) {
      showAlertSnackBar({ message: 'Conversation updated successfully', color: AppColors.success });
    } else {
      showAlertSnackBar({ message: 'Error in updating conversation', color: AppColors.failure });
    }
    // Reached after either outcome, with the snack bar telling which one it was; `resolve`, by
    // contrast, closes only after a successful send.
    close();
    return 'done' as const;
  };

  // The title follows the guest while the action follows the message, so the two are chosen
  // independently. `isResolved` has to be exactly true for the guest's title to show; null or
  // undefined gives "Resolve Chat".
  return (
    <Box sx={{ pt: '10px', pb: 3, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <SheetStepAppBar
        title={guest.isResolved === true ? GuestHelper.getGuestTitleFromGuest(guest) : 'Resolve Chat'}
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
        trailing={{
          label: isSummary ? 'Save' : 'Confirm',
          onClick: isSummary ? saveSummary : resolve,
        }}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 2, display: 'grid', gap: 2, alignContent: 'start' }}>
        <MarkAsResolvedGuestDetails guest={guest} />
        <Divider sx={{ borderColor: AppColors.listDivider }} />
        <ConversationSummaryHeading />
        {HotelHelper.isFeatureActive(FeatureFlags.CONVERSATION_TAGGING_ENABLED, hotel) && (
          <TagSelectionWidget
            source={TagSelectionSource.RESOLVED_CHAT}
            tags={tags}
            enabled
            onTagSelected={(tag) => setTags((held) => withTagAdded(held, tag))}
            onTagRemoved={(tag) => setTags((held) => withTagRemoved(held, tag))}
          />
        )}
        {HotelHelper.isFeatureActive(FeatureFlags.CONVERSATION_RESOLVE_NOTES_ENABLED, hotel) && (
          <ConversationNotes note={note} setNote={setNote} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Resolves the guest's conversation with a note and tags, then goes home; with the resolve message
 * of an earlier resolve, edits that resolve's note and tags instead. Completes when the sheet closes.
 */
export async function showMarkAsResolvedModal(guest: Guest, message: Message | null = null): Promise<void> {
  // The fixed height gives the modal's `height: '100%'` something to fill, so its body scrolls
  // while the app bar stays in place. Wrapping `dismiss` keeps any argument the app bar passes to
  // `close` from reaching it.
  await showModalBottomSheet<void>(
    (dismiss) => <MarkAsResolvedModal guest={guest} message={message} close={() => dismiss()} />,
    { labelledBy: TITLE_ID, height: 'calc(100dvh - 48px)', topCornerRadius: 16 },
  );
}
