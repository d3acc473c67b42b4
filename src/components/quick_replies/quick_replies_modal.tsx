/*
 * Builds a bottom sheet where one reply is chosen from a searchable list and handed to the
 * composer. The screen component holds the search text and the choice and passes both to the list
 * body, which reports taps back through onSelect. Nothing outside the sheet is written until
 * Select is pressed: then the text, possibly the attachment list, and the selected-reply
 * repository are set in that order, and the sheet closes. Cancel closes it without writing any of
 * them.
 */
import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LoadFailed, loadStateOf } from '@/components/load_failed.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TemplateSearchBar } from '@/components/template_search_bar.tsx';
import { useHolderContainer, useRead, useSelect, useWatch } from '@/platform/holders/react.tsx';
import { AttachmentDTO } from '@/providers/DTO/attachment_dto.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { QuickReply } from '@/providers/models/quick_replies.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { combinedRepliesTemplatesProvider } from '@/providers/repository/quick_replies/combined_replies.ts';
import { quickRepliesRepositoryProvider } from '@/providers/repository/quick_replies/quick_replies_repository.ts';
import { selectedQuickReplyRepositoryProvider } from '@/providers/repository/quick_replies/selected_quick_reply_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { AttachmentHelper, type AttachmentList } from '@/support/attachment_helper.ts';
import { SearchHelper } from '@/support/search_helper.ts';
import type { TextFieldController } from '@/support/text_field_controller.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { populateInputFields } from './populate_input_fields.ts';

/** Told when a reply's stored media has no attachment id to send it by (a template's media link). */
export const MEDIA_NOT_ATTACHED_TEXT = 'The media of this reply could not be attached';

/**
 * Goes both to the title in the app bar and to the sheet's labelledBy, so the two must stay the
 * same id for the sheet to be named by its title.
 */
const TITLE_ID = 'quick-replies-title';

/**
 * The whole card is one toggle button without state of its own. Its aria-label makes the reply's
 * name the accessible name in place of the inner text. An unselected card still has a 1px border,
 * in white, so selecting it changes the colour without shifting the layout.
 */
function QuickReplyCard({
  reply,
  selected,
  onTap,
}: {
  readonly reply: QuickReply;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      aria-label={reply.name ?? ''}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: 1.5,
        width: '100%',
        p: 1.5,
        textAlign: 'left',
        borderRadius: '16px',
        backgroundColor: AppColors.white,
        border: `1px solid ${selected ? AppColors.selectionAccent : AppColors.white}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '10px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppColors.actionIconCircle,
          color: AppColors.selectionAccent,
        }}
      >
        {selected ? <CheckRounded /> : <BoltRounded />}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography noWrap sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
            {reply.name ?? ''}
          </Typography>
          {AttachmentHelper.hasQuickReplyAttachment(reply) && (
            <AttachFileRounded
              aria-label="Has an attachment"
              sx={{ fontSize: 18, color: AppColors.textMuted, transform: 'rotate(45deg)' }}
            />
          )}
        </Box>
        <Typography
          sx={{
            mt: 0.5,
            fontSize: 14,
            color: AppColors.textMuted,
            whiteSpace: 'pre-line',
            overflowWrap: 'anywhere',
          }}
        >
          {reply.reply ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Shows the error, loading or list view for the replies. The choice lives in the parent, so it
 * outlasts a switch between these views.
 */
function QuickRepliesBody({
  search,
  selected,
  onSelect,
}: {
  readonly search: string;
  readonly selected: QuickReply | null;
  /**
   * Receives null when the chosen card is tapped again, which clears the choice.
   */
  readonly onSelect: (reply: QuickReply | null) => void;
}) {
  const container = useHolderContainer();
  const replies = useWatch(combinedRepliesTemplatesProvider);
  // Watched beside the combined list so that a failed load of the quick replies shows the error
  // view even if the combined provider itself holds data.
  const repliesFailed = useSelect(
    quickRepliesRepositoryProvider,
    (loaded) => loadStateOf(loaded) === 'failed',
  );
  // Shared by both error views; it invalidates the quick replies repository, not the combined
  // provider.
  const retry = () => container.invalidate(quickRepliesRepositoryProvider);
  const centred = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  // Must come before the `when` below, whose data branch would otherwise show a list despite the
  // failure. While the combined list is loading, the failure is passed over and `when` decides.
  if (repliesFailed && !replies.isLoading) return <LoadFailed text="Error" onRetry={retry} />;
  return replies.when({
    loading: () => (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading quick replies" sx={{ color: AppColors.primary }} />
      </Box>
    ),
    error: () => <LoadFailed text="Error" onRetry={retry} />,
    // The list is filtered anew on each render, so typing narrows it at once. Cards are matched to
    // the choice by id rather than by object, so a reloaded list with new objects keeps its card
    // marked.
    data: (list) => (
      <Box
        component="ul"
        aria-label="Quick replies"
        sx={{
          flex: 1,
          overflowY: 'auto',
          m: 0,
          px: 2,
          pb: 2,
          listStyle: 'none',
          display: 'grid',
          gap: 1.5,
          alignContent: 'start',
        }}
      >
        {SearchHelper.getFilteredQuickReplies(list, search).map((reply, index) => (
          <li key={reply.id ?? `reply-${index}`}>
            <QuickReplyCard
              reply={reply}
              selected={selected !== null && selected.id === reply.id}
              onTap={() => onSelect(selected?.id === reply.id ? null : reply)}
            />
          </li>
        ))}
      </Box>
    ),
  });
}

interface QuickRepliesScreenProps {
  /**
   * The caller's own list holder; choosing a reply with usable media replaces its value.
   */
  readonly attachments: AttachmentList;
  readonly textController: TextFieldController;
  readonly guest: Guest | null;
  readonly close: () => void;
}

function QuickRepliesScreen({ attachments, textController, guest, close }: QuickRepliesScreenProps) {
  const read = useRead();
  const hotel = useWatch(hotelRepositoryProvider).value ?? null;
  // Independent of the search: a chosen reply that the filter hides stays chosen, and Select still
  // applies it.
  const [selected, setSelected] = useState<QuickReply | null>(null);
  const [search, setSearch] = useState('');

  // Applies the choice to the composer. Closing comes last, after the writes, and happens even
  // when the media could not be attached.
  const select = () => {
    // The Select button is disabled without a choice; this check also narrows the type for the
    // lines below.
    if (!selected) return;
    // Replaces whatever the composer held. With a guest named Nadia, 'Hello {{first_name}}!'
    // becomes 'Hello Nadia!'; without a guest the braces stay in the text.
    textController.text = guest ? populateInputFields(guest, hotel, selected.reply) : (selected.reply ?? '');
    const stored = selected.quickReplyAttachments?.[0];
    const upload = AttachmentHelper.createAttachmentUploadResponse(selected);
    // A reply without stored media skips this block, so attachments picked earlier stay in place.
    if (stored && upload) {
      // An empty id counts as missing, just like null: the warning appears and the attachment list
      // is left as it was.
      if (stored.attachmentUnique) {
        const path = AttachmentHelper.createFilePathFromAttachmentName(selected);
        // Assigns a new one-element array, so earlier picks are replaced, not added to. The file
        // is an empty placeholder; the stored media is described by the upload response beside it.
        attachments.value = [new AttachmentDTO(AttachmentHelper.createEmptyFile(), path, upload)];
      } else {
        // Sent without an id, the media would reach the guest as an empty attachment.
        showAlertSnackBar({ message: MEDIA_NOT_ATTACHED_TEXT, color: AppColors.warning });
      }
    }
    // Records the reply as stored, with its merge fields unfilled; only the composer receives the
    // filled text.
    read(selectedQuickReplyRepositoryProvider.notifier).select(selected);
    close();
  };

  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: AppColors.surface }}
    >
      <SheetStepAppBar
        title="Select Quick Replies"
        titleId={TITLE_ID}
        titleFontSize={16}
        leading={{ label: 'Cancel', onClick: close, color: AppColors.textAction }}
        trailing={{ label: 'Select', onClick: select, disabled: selected === null }}
      />
      <Box sx={{ px: 2, pt: 1.5, pb: 1.5, backgroundColor: AppColors.white }}>
        <TemplateSearchBar value={search} onChange={setSearch} hint="Search quick replies" />
      </Box>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <Typography sx={{ px: 2, py: 1.5, fontSize: 14, fontWeight: 600, color: AppColors.sectionTitle }}>
        All Templates
      </Typography>
      <QuickRepliesBody search={search} selected={selected} onSelect={setSelected} />
    </Box>
  );
}

/**
 * The hotel's quick replies and WhatsApp templates to pick from. "Select" puts the reply's text into
 * the composer (with the guest's and the hotel's details when a guest is given, unchanged without
 * one) and its stored attachment in place of any picked one. Completes when the sheet closes.
 */
export async function showQuickRepliesModal(
  attachments: AttachmentList,
  textController: TextFieldController,
  { guest = null }: { readonly guest?: Guest | null } = {},
): Promise<void> {
  // The wrapper around dismiss drops any argument a button handler may pass, so a click event
  // cannot become the sheet's result. The height leaves 48px of the viewport uncovered: 752px of
  // an 800px one.
  await showModalBottomSheet<void>(
    (dismiss) => (
      <QuickRepliesScreen
        attachments={attachments}
        textController={textController}
        guest={guest}
        close={() => dismiss()}
      />
    ),
    { labelledBy: TITLE_ID, height: 'calc(100dvh - 48px)', topCornerRadius: 16 },
  );
}
