import SearchRounded from '@mui/icons-material/SearchRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { Guest } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { ProfileCardWithHeading } from './profile_card.tsx';
import { TagChip } from './tag_chip.tsx';
import { useKitSheet } from './use_kit_sheet.ts';

/** The form that shows a tag card, with the card's heading. */
export const TagSelectionSource = defineCodeTable('TagSelectionSource', {
  EDIT_GUEST_PROFILE: { heading: 'Add guest tags' },
  RESOLVED_CHAT: { heading: 'Conversation tags' },
  NEW_ENGAGEMENT_MESSAGE: { heading: 'Add guest tags' },
  EDIT_CHECKIN_HISTORY: { heading: 'Guest tags' },
});
export type TagSelectionSource = MemberOfTable<typeof TagSelectionSource>;

export interface TagSelectionWidgetProps {
  readonly source: TagSelectionSource;
  /** When given, the card shows this guest's tags and the add-tag sheet changes them. */
  readonly guest?: Guest | null;
  /** The tags shown when no guest is given. */
  readonly tags?: readonly Tag[];
  /** When given, every chip has a remove cross that calls it. */
  readonly onTagRemoved?: (tag: Tag) => void;
  /** Whether a tap opens the add-tag sheet. */
  readonly enabled: boolean;
  /** Receives each tag chosen in the sheet when no guest is given. */
  readonly onTagSelected?: (tag: Tag) => void;
}

/** A headed card of tag chips; a tap opens the add-tag sheet. */
export function TagSelectionWidget({
  source,
  guest,
  tags = [],
  onTagRemoved,
  enabled,
  onTagSelected,
}: TagSelectionWidgetProps) {
  const addGuestTag = useKitSheet('addGuestTag');
  const shown = guest ? GuestHelper.getGuestTags(guest) : tags;
  const canOpen = enabled && addGuestTag !== undefined;
  const open = () => {
    if (!addGuestTag) return;
    void addGuestTag(guest ? { guest } : onTagSelected ? { onTagSelected } : {});
  };
  return (
    <ProfileCardWithHeading heading={source.heading}>
      <Box
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 1,
          minHeight: 40,
        }}
      >
        {/* The whole row opens the sheet; only the chips' crosses sit above it as their own buttons. */}
        <ButtonBase
          aria-label={source.heading}
          disabled={!canOpen}
          onClick={open}
          sx={{ position: 'absolute', inset: 0, borderRadius: '10px' }}
        />
        <SearchRounded
          sx={{ color: AppColors.textMuted, fontSize: 20, position: 'relative', pointerEvents: 'none' }}
        />
        <Box
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', position: 'relative', pointerEvents: 'none' }}
        >
          {shown.map((tag, index) => (
            <Box key={tag.id ?? `tag-${index}`} sx={{ '& .MuiChip-deleteIcon': { pointerEvents: 'auto' } }}>
              <TagChip tag={tag} {...(onTagRemoved ? { onDeleted: () => onTagRemoved(tag) } : {})} />
            </Box>
          ))}
        </Box>
      </Box>
    </ProfileCardWithHeading>
  );
}
