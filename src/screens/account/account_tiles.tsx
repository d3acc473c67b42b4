import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { GuestProfileListTile } from '@/components/guest_profile_list_tile.tsx';
import { ProfileCard, ProfileCardWithHeading } from '@/components/profile_card.tsx';
import { AppColors } from '@/theme/app_colors.ts';

export const TILE_ICON = { color: AppColors.textMuted, fontSize: 20 } as const;

const STRONG_LABEL = { color: AppColors.textStrong, fontSize: 14, fontWeight: 500 } as const;

/** A white card with rounded corners around the rows it holds. */
export function AccountCard({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      <ProfileCard>{children}</ProfileCard>
    </Box>
  );
}

/** A card under a heading, as the account screen's "Others" and "Privacy & Contact". */
export function HeadedAccountCard({
  heading,
  children,
}: {
  readonly heading: string;
  readonly children: ReactNode;
}) {
  return (
    <ProfileCardWithHeading
      heading={heading}
      headingStyle={{ color: AppColors.textMuted, fontSize: 16, fontWeight: 600 }}
    >
      {children}
    </ProfileCardWithHeading>
  );
}

export interface AccountTileProps {
  readonly icon: ReactNode;
  readonly label: string;
  /** Shown under the label. */
  readonly value?: string;
  /** Makes the whole row a button with a forward chevron. */
  readonly onTap?: () => void;
  /** Disables the row's button, as while its change is saved. */
  readonly disabled?: boolean;
  readonly subtitle?: ReactNode;
  /** A view at the row's end, such as a switch; a tappable row ends in a chevron. */
  readonly trailing?: ReactNode;
}

/** One row: an icon in a circle, a label and its value; with a tap, a button leading on. */
export function AccountTile({
  icon,
  label,
  value,
  onTap,
  disabled = false,
  subtitle,
  trailing,
}: AccountTileProps) {
  const end =
    trailing ?? (onTap ? <ChevronRightRounded aria-hidden sx={{ color: AppColors.textMuted }} /> : null);
  const tile = (
    <GuestProfileListTile
      icon={icon}
      label={label}
      {...(value === undefined && subtitle === undefined ? { labelStyle: STRONG_LABEL } : {})}
      {...(value !== undefined ? { value } : {})}
      {...(subtitle !== undefined ? { subtitle } : {})}
      trailing={end}
    />
  );
  if (!onTap) return tile;
  return (
    <ButtonBase
      onClick={onTap}
      disabled={disabled}
      sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '10px' }}
    >
      {tile}
    </ButtonBase>
  );
}
