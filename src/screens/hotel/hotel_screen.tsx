/*
 * Shows the details of the hotel the hotel repository holds and offers a member of at least two
 * hotels a button that opens the hotel choice as a sheet. Two watched sources drive the page: the
 * hotel fills the title, picture and facts, while the signed-in member decides whether the button
 * appears. The sheet hands nothing back, since its promise is dropped; a switched hotel reaches
 * the page through the watched repository. A detail the hotel lacks is shown as empty text.
 */
import ApartmentRounded from '@mui/icons-material/ApartmentRounded';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import LocalPhoneOutlined from '@mui/icons-material/LocalPhoneOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { GroupTitle } from '@/components/group_title.tsx';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { HotelImageWidget } from '@/components/hotel_image_widget.tsx';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { usePopOrHome } from '@/components/use_pop_or_home.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showSelectHotelModal } from './select_hotel.tsx';

/**
 * Shared by the icons of all the facts, so a change of size or colour here keeps them alike.
 */
const INFO_ICON = { color: AppColors.textMuted, fontSize: 20 } as const;

export interface HotelInfoCardProps {
  readonly label: string;
  readonly value: string;
  readonly icon: ReactNode;
}

/** One fact of the hotel: the icon in a circle, the label and the value below it. */
export function HotelInfoCard({ label, value, icon }: HotelInfoCardProps) {
  // The hidden overflow is what makes the radius visible: without it the tile's square corners
  // could paint over the rounded ones.
  return (
    <Box sx={{ borderRadius: '10px', overflow: 'hidden', backgroundColor: AppColors.white }}>
      <GuestProfileListTile icon={icon} label={label} value={value} />
    </Box>
  );
}

/**
 * The current hotel: its picture, name and contact details; a member of two or more hotels can
 * switch to another from here.
 */
export function HotelScreen() {
  const back = usePopOrHome();
  // Null as long as the repository has no hotel to give; the page still renders then, with an
  // empty title, empty facts and no logo.
  const hotel = useWatch(hotelRepositoryProvider).value ?? null;
  // A member without a hotel list counts as 0 and a member of one hotel as 1, so neither sees the
  // button; with 2 the comparison turns true.
  const canSwitch = useWatch(
    authRepositoryProvider.select((member) => (HotelHelper.getHotels(member.value)?.length ?? 0) >= 2),
  );
  // `isolation` gives the page its own stacking context, so a z-index used inside it ranks only
  // among the page's own content.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar title={hotel?.name ?? ''} onBack={back} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, py: 2.5 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pb: 1 }}>
          <HotelImageWidget logo={hotel?.logo} height={120} width={120} backgroundColor={AppColors.white} />
          {canSwitch && (
            <Button
              onClick={() => void showSelectHotelModal()}
              endIcon={<ExpandMoreRounded />}
              sx={{
                textTransform: 'none',
                fontSize: 14,
                fontWeight: 600,
                borderRadius: 999,
                px: 2,
                color: AppColors.primary,
                backgroundColor: AppColors.white,
                border: `1px solid ${AppColors.primary}`,
              }}
            >
              Switch Property
            </Button>
          )}
        </Box>
        <GroupTitle title="Overview" />
        <HotelInfoCard
          label="Hotel name"
          value={hotel?.name ?? ''}
          icon={<ApartmentRounded sx={INFO_ICON} />}
        />
        <HotelInfoCard
          label="Contact"
          value={hotel?.phone ?? ''}
          icon={<LocalPhoneOutlined sx={INFO_ICON} />}
        />
        <HotelInfoCard label="Email" value={hotel?.email ?? ''} icon={<EmailOutlined sx={INFO_ICON} />} />
        <HotelInfoCard
          label="Address"
          value={hotel?.address ?? ''}
          icon={<LocationOnOutlined sx={INFO_ICON} />}
        />
      </Box>
    </Box>
  );
}
