import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TagChip } from '@/components/tag_chip.tsx';
import { useKitSheet } from '@/components/use_kit_sheet.ts';
import { useMountedSignal } from '@/components/use_mounted_signal.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { Tag, type TagsMap } from '@/providers/models/tags.ts';
import { tagRepositoryProvider } from '@/providers/repository/tags/tag_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { addTag, restoreTags } from './recipient_inputs.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

/** The chosen tags with their directory record where it is known (a bare saved id until then). */
function resolved(tags: readonly Tag[], directory: TagsMap | null): Tag[] {
  return tags.map((tag) =>
    tag.name === null && tag.id !== null ? (directory?.tags.get(tag.id) ?? tag) : tag,
  );
}

/**
 * The chosen tags as chips, and "Add Tag" through the add-tag sheet in its picker mode. Saved tags
 * show once the hotel's tag directory has loaded; until then their ids are kept, so that a change
 * made meanwhile writes them back too.
 */
export function TagsRecipients({ entry, write }: RecipientInputProps) {
  const onScreen = useMountedSignal();
  const openTagSheet = useKitSheet('addGuestTag');
  const directory = useWatch(tagRepositoryProvider).value ?? null;
  const [savedIds] = useState(() => entry?.tagIds ?? []);
  // None until the member changes the list: the saved tags are shown as the directory gives them.
  const [edited, setEdited] = useState<readonly Tag[] | null>(null);

  const current = (): Tag[] => {
    if (edited) return resolved(edited, directory);
    const { known, unresolvedIds } = restoreTags(savedIds, directory);
    return [...known, ...unresolvedIds.map((id) => new Tag({ id }))];
  };
  const publish = (tags: Tag[]) => {
    // Once the directory is in, an id it does not know (a deleted tag) is not written back.
    const kept = directory ? tags.filter((tag) => tag.name !== null) : tags;
    setEdited(kept);
    write({ tags: kept });
  };

  const addTagFromSheet = async () => {
    if (!openTagSheet) return;
    let picked: Tag | null = null;
    await openTagSheet({
      showCreateTagButton: false,
      onTagSelected: (tag) => {
        picked = tag;
      },
    });
    if (!picked || onScreen.aborted) return;
    const next = addTag(current(), picked);
    if (next) publish(next);
  };

  const shown = current().filter((tag) => tag.name !== null);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Divider sx={{ borderColor: AppColors.listDivider }} />
      {shown.length > 0 && (
        <Box role="list" aria-label="Chosen tags" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {shown.map((tag) => (
            <Box role="listitem" key={tag.id ?? tag.name} sx={{ maxWidth: '100%' }}>
              <TagChip tag={tag} onDeleted={() => publish(current().filter((item) => item.id !== tag.id))} />
            </Box>
          ))}
        </Box>
      )}
      <ButtonBase
        onClick={() => void addTagFromSheet()}
        disabled={!openTagSheet}
        sx={{
          alignSelf: 'flex-start',
          gap: 0.75,
          px: 1.5,
          py: 0.75,
          borderRadius: '10px',
          border: `1px solid ${AppColors.actionButton}`,
          color: AppColors.primary,
        }}
      >
        <AddRounded aria-hidden sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>Add Tag</Typography>
      </ButtonBase>
    </Box>
  );
}
