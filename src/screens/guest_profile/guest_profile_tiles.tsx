/*
 * Builds the cards and rows of the guest profile that lead to the media library, show the tags and
 * lead to the stay history. Both link rows go through ForwardTile, which turns a whole list tile
 * into one button and leaves the navigation to its callback, while the tag row uses the same list
 * tile without being pressable. The conversation key serves only to build routes; what is
 * displayed comes from the tags or the guest passed in.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import PermMediaOutlined from '@mui/icons-material/PermMediaOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { GuestCheckinStatus } from '@/components/guest_checkin_status.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { ProfileCard } from '@/components/profile_card.tsx';
import { TagBadge } from '@/components/tag_badge.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { GuestCheckInHistoryRoute, MediaLibraryRoute } from '@/routes/app_routes.ts';
import { GuestHelper } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const TILE_ICON = { color: AppColors.textMuted, fontSize: 20 } as const;

/** A profile card with the rounded corners of the rows it holds. */
export function RoundedProfileCard({ children }: { readonly children: ReactNode }) {
  // Without the clip, whatever a row paints up to its edges, such as a press effect, would stick
  // out past the rounded corners.
  return (
    <Box sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      <ProfileCard>{children}</ProfileCard>
    </Box>
  );
}

/** A whole-row button of the profile: an icon in a circle, a title and a forward chevron. */
function ForwardTile({
  icon,
  title,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
}) {
  // ButtonBase is a centred inline flex box by default; block display, full width and left
  // alignment make it fill the row like a plain tile.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
    >
      <GuestProfileListTile
        icon={icon}
        label={title}
        labelStyle={{ color: AppColors.textStrong, fontSize: 14, fontWeight: 500 }}
        trailing={<ChevronRightRounded sx={{ color: AppColors.textMuted }} />}
      />
    </ButtonBase>
  );
}

/** Leads to the guest's media library. */
export function MediaLibraryListTile({ conversationUnique }: { readonly conversationUnique: string }) {
  return (
    <ForwardTile
      icon={<PermMediaOutlined sx={TILE_ICON} />}
      title="Media & Docs"
      onTap={() => void new MediaLibraryRoute({ conversationUnique }).go()}
    />
  );
}

export interface GuestTagListTileProps {
  readonly title: string;
  readonly icon: ReactNode;
  readonly tags: readonly Tag[];
}

/** The guest's tags as badges, whole names, wrapped onto as many lines as they need. */
export function GuestTagListTile({ title, icon, tags }: GuestTagListTileProps) {
  // A tag without an id is keyed by its position, `tag-2` for the third. An empty list still draws
  // the title, so leaving the row out is up to the caller.
  return (
    <GuestProfileListTile
      icon={icon}
      label={title}
      subtitle={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', mt: 0.5 }}>
          {tags.map((tag, index) => (
            <TagBadge key={tag.id ?? `tag-${index}`} tag={tag} />
          ))}
        </Box>
      }
    />
  );
}

/** Leads to the stay history; under it, the dates of the guest's open stay and the stay status. */
export function GuestCheckinHistoryTile({
  conversationUnique,
  guest,
}: {
  /**
   * Used for the route alone, while dates and status come from `guest`; both must belong to the
   * same guest, or the row would show one guest's stay and open another's history.
   */
  readonly conversationUnique: string;
  readonly guest: Guest;
}) {
  // With no stays the divider, dates and status are left out together, and the latest stay is not
  // looked up.
  const hasStays = GuestHelper.getSortedGuestCheckins(guest).length > 0;
  // The stay line is a sibling of the button, so a tap on the dates does not open the history.
  return (
    <Box>
      <ForwardTile
        icon={<HistoryRounded sx={TILE_ICON} />}
        title="Check-In History"
        onTap={() => void new GuestCheckInHistoryRoute({ conversationUnique }).go()}
      />
      {hasStays && (
        <>
          <Divider sx={{ borderColor: AppColors.listDivider, mx: 2 }} />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, minHeight: 40 }}>
            <Typography
              data-testid="open-stay-dates"
              sx={{ flex: 1, fontSize: 13, color: AppColors.textMuted }}
            >
              {GuestHelper.getCheckinCheckoutDate(GuestHelper.getGuestLatestCheckin(guest))}
            </Typography>
            <GuestCheckinStatus guest={guest} />
          </Box>
        </>
      )}
    </Box>
  );
}
