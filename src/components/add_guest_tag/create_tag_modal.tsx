/*
 * Lets the member draft a tag in a bottom sheet and saves it through the tag repository. The draft
 * is a single NewTag in state: the name field and the colour sheet both change it through the same
 * update, and the preview, the dot and the Save button are drawn from it. Saving waits for the
 * repository, then either shows an alert and leaves the sheet open, or shows a notice and closes
 * it. Cancel closes the sheet without touching the repository.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showAlertDialog } from '@/components/show_alert_dialog.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { TagBadge } from '@/components/tag_badge.tsx';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { CustomTagDTO } from '@/providers/DTO/custom_tag_dto.ts';
import { NewTag, Tag } from '@/providers/models/tags.ts';
import { tagRepositoryProvider } from '@/providers/repository/tags/tag_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { ColorUtils } from '@/support/color_utils.ts';
import { SOMETHING_WENT_WRONG } from '@/support/error_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ColorDot, showColorSelectionModal } from './color_selection_modal.tsx';

/**
 * Used for the preview alone; save sends the draft's own name, so this text does not reach the
 * repository unless it is typed.
 */
const PREVIEW_NAME = 'Tag Name';

/** A name of at least one character may be saved; blanks count, nothing is trimmed. */
export function canSaveNewTag(tag: NewTag): boolean {
  // A missing name counts as length 0, just like an emptied field. This one check drives both the
  // disabled state of Save and the guard inside save, so the two cannot disagree.
  return (tag.name ?? '').length > 0;
}

function TagPreviewCard({ tag }: { readonly tag: NewTag }) {
  // Tests for truthiness rather than null, so an emptied field falls back to the sample text too.
  // A name of one blank is truthy and is previewed as that blank.
  const name = tag.name ? tag.name : PREVIEW_NAME;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 2, backgroundColor: AppColors.white }}
    >
      <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.textMuted }}>Preview:</Typography>
      <Box data-testid="tag-preview" sx={{ minWidth: 0 }}>
        <TagBadge tag={new Tag({ name, color: tag.color })} truncate />
      </Box>
    </Box>
  );
}

function CreateGuestTagModalScreen({ close }: { readonly close: () => void }) {
  const read = useRead();
  const mounted = useMountedSignal();
  // The initialiser is a function so that the random colour is kept for the life of the sheet; a
  // plain value would draw a new one on every render, only to throw it away.
  const [newTag, setNewTag] = useState(() => new NewTag({ color: ColorUtils.getRandomTagColorCode() }));
  // The colour sheet changes the tag after this view last rendered: keep the latest for its callback.
  const latest = useRef(newTag);
  latest.current = newTag;
  // Copies from the ref, so each change keeps the other field as it now stands: with 'VIP' typed,
  // picking a colour gives a tag with that colour and still the name 'VIP'.
  const update = (change: Partial<{ name: string; color: string }>) =>
    setNewTag(latest.current.copyWith(change));

  // Gives undefined when nothing was saved and the sheet should stay, and 'done' when the tag was
  // created or the view has gone.
  const save = async () => {
    if (!canSaveNewTag(newTag)) return undefined;
    const result = await read(tagRepositoryProvider.notifier).createCustomTag(
      new CustomTagDTO({ name: newTag.name ?? '', color: newTag.color }),
    );
    // A failure is never left as a waiting notice: without a text of its own it says so plainly.
    if (!result.isCompleted) await showAlertDialog(result.responseMessage ?? SOMETHING_WENT_WRONG);
    // Checked after both waits, the repository call and the alert, because the sheet may go away
    // during either. From here on the code shows a notice and closes, which must not happen for a
    // view that has left.
    if (mounted.aborted) return 'done';
    // After a failure the sheet stays open with the draft untouched, so the member can press Save
    // again without retyping.
    if (!result.isCompleted) return undefined;
    showAlertSnackBar({ message: 'Tag created successfully', color: AppColors.primary });
    close();
    return 'done';
  };

  return (
    <Box sx={{ backgroundColor: AppColors.surface, minHeight: '100%', pb: 3 }}>
      <SheetStepAppBar
        title="Create Tag"
        leading={{ label: 'Cancel', onClick: close }}
        trailing={{ label: 'Save', onClick: save, disabled: !canSaveNewTag(newTag) }}
      />
      <TagPreviewCard tag={newTag} />
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 2 }}>
        <Typography component="label" htmlFor="new-tag-name" sx={{ fontSize: 14, fontWeight: 500 }}>
          Tag Name
        </Typography>
        <InputBase
          id="new-tag-name"
          value={newTag.name ?? ''}
          onChange={(event) => update({ name: event.target.value })}
          placeholder="Enter tag name"
          autoComplete="off"
          sx={{
            px: 1.5,
            py: 1,
            fontSize: 14,
            borderRadius: '10px',
            backgroundColor: AppColors.white,
            '& ::placeholder': { color: AppColors.hint, opacity: 1 },
          }}
        />
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            mt: 1,
            pl: 1.5,
            minHeight: 48,
            borderRadius: '10px',
            backgroundColor: AppColors.white,
          }}
        >
          <Typography sx={{ flex: 1, fontSize: 14, color: AppColors.textStrong }}>Color</Typography>
          <Box data-testid="tag-color" data-color={newTag.color}>
            <ColorDot code={newTag.color} size={20} />
          </Box>
          <IconButton
            aria-label="Choose color"
            onClick={() => void showColorSelectionModal(newTag.color, (color) => update({ color }))}
          >
            <ChevronRightRounded />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The sheet that creates a tag of the hotel: a name, a colour drawn at random to start with, and a
 * preview. The tag joins the hotel's tags; it is not given to any guest. Completes when it closes.
 */
export async function showCreateNewTagModal(): Promise<void> {
  await showModalBottomSheet<void>((dismiss) => <CreateGuestTagModalScreen close={() => dismiss()} />, {
    label: 'Create Tag',
    height: 'calc(100dvh - 48px)',
    topCornerRadius: 16,
  });
}
