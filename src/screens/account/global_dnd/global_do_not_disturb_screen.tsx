/*
 * Shows the hotel's do-not-disturb tags and saves the whole list after an add or a remove. The
 * body watches the saved record and the hotel's tags and derives the shown entries from both.
 * planDNDEdit works out a change, which is shown at once, sent to the repository and taken back if
 * the result is not completed. A ref and a state flag, set and cleared together, hold off further
 * changes during a save and draw the screen as busy.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { pickGuestTag } from '@/components/add_guest_tag/add_guest_tag_modal.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { TagChip } from '@/components/tag_chip.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import type { GlobalDND } from '@/providers/models/global_dnd.ts';
import type { Tag, TagsMap } from '@/providers/models/tags.ts';
import { globalDNDRepositoryProvider } from '@/providers/repository/broadcast/global_dnd_repository.ts';
import { tagRepositoryProvider } from '@/providers/repository/tags/tag_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import { AccountCard, TILE_ICON } from '@/screens/account/account_tiles.tsx';
import { TagsHelper } from '@/support/tags_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import {
  type DNDEntry,
  DNDTagAction,
  planDNDEdit,
  revertDNDEdit,
  TAGS_NOT_LOADED_TEXT,
} from './dnd_tag_action.ts';

const CONSENT_NOTICE =
  'Guests with consent pending and consent denied status would automatically be included in DND list.';

/**
 * Entries are stored with the two sources they came from, so a later render can tell by reference
 * whether they still apply.
 */
interface ShownSelection {
  /** The record and tags the selection was last taken from; a new one of either starts it afresh. */
  readonly record: GlobalDND | null;
  readonly tags: TagsMap | null;
  readonly entries: readonly DNDEntry[];
}

/**
 * The shown selection: the record's tags, followed by the member's changes until the record (a save
 * holds what it saved) or the hotel's tags change.
 */
function useShownSelection(record: GlobalDND | null, tags: TagsMap | null) {
  const [shown, setShown] = useState<ShownSelection>(() => ({
    record,
    tags,
    entries: TagsHelper.getSelectedTags(record?.tagIds, tags),
  }));
  // Decided during the render, so a new record or tag map shows its own entries right away,
  // without an effect or a frame of outdated tags.
  const current =
    shown.record === record && shown.tags === tags
      ? shown
      : { record, tags, entries: TagsHelper.getSelectedTags(record?.tagIds, tags) };
  const update = (change: (entries: readonly DNDEntry[]) => readonly DNDEntry[]) =>
    setShown((previous) => {
      // Builds on the latest state rather than on the rendered entries, unless that state belongs
      // to other sources. The result is filed under the record and tags of the render that made
      // this function; if newer ones have arrived, the comparison above sets it aside.
      const base =
        previous.record === record && previous.tags === tags
          ? previous.entries
          : TagsHelper.getSelectedTags(record?.tagIds, tags);
      return { record, tags, entries: change(base) };
    });
  return [current.entries, update] as const;
}

function DNDTagsValue({
  entries,
  tagsLoaded,
  onRemove,
  disabled,
}: {
  readonly entries: readonly DNDEntry[];
  readonly tagsLoaded: boolean;
  readonly onRemove: (tag: Tag) => void;
  readonly disabled: boolean;
}) {
  // An id without its tag gets no chip, but it stays in entries and so still counts below.
  const shown = entries.filter((entry): entry is Tag => entry !== null);
  // No chips can mean an empty list or ids without tags: [null, null] reads 'Tags could not be
  // loaded' while the tags are missing, and 'No tags selected' once they are loaded.
  if (shown.length === 0) {
    return (
      <Typography sx={{ color: AppColors.textStrong, fontSize: 14, fontWeight: 500 }}>
        {tagsLoaded || entries.length === 0 ? 'No tags selected' : 'Tags could not be loaded'}
      </Typography>
    );
  }
  // The chips lie inside the card whose click adds a tag, so the wrapper stops the click;
  // otherwise removing a tag would also open the picker. While disabled, a chip gets no delete
  // handler at all.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 0.5 }}>
      {shown.map((tag) => (
        <Box
          key={tag.id}
          onClick={(event) => event.stopPropagation()}
          sx={{ display: 'flex', maxWidth: '100%' }}
        >
          <TagChip tag={tag} {...(disabled ? {} : { onDeleted: () => onRemove(tag) })} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * The hotel's do-not-disturb tags. Every add or remove saves the whole list at once; a refused save
 * is undone on screen. While a save runs, the list takes no other change.
 */
export function GlobalDNDBody() {
  const read = useRead();
  const dnd = useWatch(globalDNDRepositoryProvider);
  const tagsState = useWatch(tagRepositoryProvider);
  const record = dnd.value ?? null;
  const tags = tagsState.value ?? null;
  const [entries, updateEntries] = useShownSelection(record, tags);
  const saving = useRef(false);
  const [isSaving, setIsSaving] = useState(false);

  // The spinner is for a load with no value yet; a reload keeps the list on screen. The hooks must
  // stay above this return, as React needs the same ones on each render.
  if ((dnd.isLoading && !dnd.hasValue) || (tagsState.isLoading && !tagsState.hasValue)) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // Only the record's error ends here. If the tags fail and leave no value, the list is still
  // drawn and planDNDEdit refuses changes.
  if (dnd.hasError) {
    return (
      <Typography sx={{ textAlign: 'center', pt: 6, color: AppColors.textMuted }}>
        Error in fetching global DND
      </Typography>
    );
  }

  const updateDNDTag = async (tag: Tag, action: DNDTagAction) => {
    // Repeats the check made before the picker opened, since a save may have begun by the time a
    // tag is chosen.
    if (saving.current) return;
    showAlertSnackBar();
    const edit = planDNDEdit(entries, tag, action, tags !== null);
    if (edit.kind === 'refused')
      showAlertSnackBar({ message: TAGS_NOT_LOADED_TEXT, color: AppColors.failure });
    if (edit.kind !== 'save') return;
    saving.current = true;
    setIsSaving(true);
    // Shown before the request is sent. The entries and the ids saved below come from the same
    // plan.
    updateEntries(() => edit.selection);
    try {
      const result = await read(globalDNDRepositoryProvider.notifier).saveBroadcastDND(edit.tagIds);
      if (result.isCompleted) {
        showAlertSnackBar({ message: 'DND Config updated', color: AppColors.success });
      } else {
        showAlertSnackBar({ message: 'Failed to update DND Config', color: AppColors.failure });
        // Takes back this one tag from the entries as they now are, instead of restoring an
        // earlier copy.
        updateEntries((current) => revertDNDEdit(current, tag, action));
      }
    } finally {
      // Cleared whatever the outcome, since a flag left true would make the list ignore later
      // taps.
      saving.current = false;
      setIsSaving(false);
    }
  };

  const handleAddButtonClick = async () => {
    if (saving.current) return;
    const tag = await pickGuestTag({ showCreateTagButton: false });
    if (tag) await updateDNDTag(tag, DNDTagAction.ADD);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <AccountCard>
        {/* The whole card adds a tag; the arrow is its button for keyboards and screen readers. */}
        <Box
          onClick={() => void handleAddButtonClick()}
          sx={{ cursor: isSaving ? 'default' : 'pointer' }}
          aria-busy={isSaving || undefined}
        >
          <GuestProfileListTile
            icon={<LocalOfferOutlined sx={TILE_ICON} />}
            label="DND Tags"
            labelStyle={{ color: AppColors.textMuted, fontSize: 14, fontWeight: 500 }}
            subtitle={
              <DNDTagsValue
                entries={entries}
                tagsLoaded={tags !== null}
                disabled={isSaving}
                onRemove={(tag) => void updateDNDTag(tag, DNDTagAction.DELETE)}
              />
            }
            trailing={
              <IconButton
                aria-label="Add DND tag"
                disabled={isSaving}
                onClick={(event) => {
                  // The button lies inside the clickable card. Without this, one press would run
                  // the add handler twice, and the saving flag would not stop the second run
                  // because no save has begun yet.
                  event.stopPropagation();
                  void handleAddButtonClick();
                }}
                sx={{ color: AppColors.textMuted }}
              >
                {isSaving ? <CircularProgress size={18} aria-label="Saving" /> : <ChevronRightRounded />}
              </IconButton>
            }
          />
        </Box>
      </AccountCard>
      <Typography sx={{ color: AppColors.textMuted, fontSize: 14, textAlign: 'left' }}>
        {CONSENT_NOTICE}
      </Typography>
    </Box>
  );
}

export function GlobalDoNotDisturbScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar
        title="Global Do Not Disturb"
        onBack={() => void new HomeRoute().go()}
        backColor={AppColors.primary}
        titleFontSize={16}
        titleColor={AppColors.black}
      />
      <Box sx={{ px: 2, py: 2.5 }}>
        <GlobalDNDBody />
      </Box>
    </Box>
  );
}
