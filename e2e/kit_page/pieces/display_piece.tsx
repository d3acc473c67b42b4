/*
 * Lays out the kit's display components on one screen with fixed sample data, so their look can be
 * checked without a signed-in hotel. Only the search text and the checkbox react to input, through
 * local state. The tag list is shared: the badges show it whole, while the chips and the selection
 * widget take slices from its front, so its order decides which sample appears where.
 */
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import PhoneRounded from '@mui/icons-material/PhoneRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { ColorfulSafeArea } from '../../../src/components/colorful_safe_area.tsx';
import { ComingSoonWidget } from '../../../src/components/coming_soon_widget.tsx';
import { CustomCheckbox } from '../../../src/components/custom_checkbox.tsx';
import { GroupTitle } from '../../../src/components/group_title.tsx';
import { GuestProfileListTile } from '../../../src/components/guest_profile_list_tile.tsx';
import { ProfileCardWithHeading } from '../../../src/components/profile_card.tsx';
import { StatusChip } from '../../../src/components/status_chip.tsx';
import { TagBadge } from '../../../src/components/tag_badge.tsx';
import { TagChip } from '../../../src/components/tag_chip.tsx';
import { TagSelectionSource, TagSelectionWidget } from '../../../src/components/tag_selection_widget.tsx';
import { TemplateSearchBar } from '../../../src/components/template_search_bar.tsx';
import { VantoraAppBar } from '../../../src/components/vantora_app_bar.tsx';
import { Tag } from '../../../src/providers/models/tags.ts';
import { AppColors } from '../../../src/theme/app_colors.ts';

/**
 * Each tag covers a different case: a plain one, a name long enough to need truncating, a null
 * colour, a colour string that is not valid hex, and a bright yellow fill. The chips take the
 * first three, so they end with the null colour, and the selection widget takes the first two.
 * Inserting a tag near the front therefore changes what those two show, while appending one
 * affects the badges alone.
 */
const TAGS = [
  new Tag({ id: 't1', name: 'VIP', color: '#C02A69' }),
  new Tag({ id: 't2', name: 'Platinum loyalty member since 2019', color: '#149AB5' }),
  new Tag({ id: 't3', name: 'No colour code', color: null }),
  new Tag({ id: 't4', name: 'Broken colour', color: '#GGGGGG' }),
  new Tag({ id: 't5', name: 'Allergies', color: '#FAD500' }),
];

/** The kit's display pieces together, as the tab and profile screens use them. */
export default function DisplayPiece() {
  // Feeds the search bar alone; typing does not filter the tags or anything else on the screen.
  const [search, setSearch] = useState('');
  // Starts checked, so the filled state is visible at once. The checkbox itself takes no click
  // handler here; the button around it does the toggling and carries the accessible name a test
  // can press.
  const [checked, setChecked] = useState(true);
  // The delete and remove callbacks below do nothing, so pressing them leaves the fixed tags in
  // place.
  return (
    <ColorfulSafeArea topColor={AppColors.pageBackground} bottomColor={AppColors.white}>
      <VantoraAppBar isStaff={false} title="Chats" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
        <TemplateSearchBar value={search} onChange={setSearch} />
        <GroupTitle title="Tags" />
        <Box data-testid="badges" sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {TAGS.map((tag) => (
            <TagBadge key={tag.id} tag={tag} truncate />
          ))}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {TAGS.slice(0, 3).map((tag) => (
            <TagChip key={tag.id} tag={tag} onDeleted={() => {}} />
          ))}
        </Box>
        <TagSelectionWidget
          source={TagSelectionSource.RESOLVED_CHAT}
          tags={TAGS.slice(0, 2)}
          enabled
          onTagRemoved={() => {}}
        />
        <ProfileCardWithHeading heading="Contact">
          <GuestProfileListTile
            icon={<PhoneRounded sx={{ color: AppColors.textMuted }} />}
            label="Phone"
            value="+351 912 000 001"
          />
          <GuestProfileListTile
            icon={<LanguageRounded sx={{ color: AppColors.textMuted }} />}
            label="Preferred language"
            value="Portuguese"
          />
        </ProfileCardWithHeading>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <StatusChip
            label="Custom"
            backgroundColor={AppColors.reservedFill}
            textColor={AppColors.textStrong}
            borderColor={AppColors.textMuted}
            icon={null}
          />
          <Box
            component="button"
            aria-label="Toggle the checkbox"
            onClick={() => setChecked((c) => !c)}
            sx={{ border: 0, background: 'none', p: 0 }}
          >
            <CustomCheckbox
              checked={checked}
              fillColor={AppColors.primary}
              checkColor={AppColors.white}
              borderColor={AppColors.primary}
            />
          </Box>
        </Box>
        <Box sx={{ height: 260 }}>
          <ComingSoonWidget />
        </Box>
      </Box>
    </ColorfulSafeArea>
  );
}
