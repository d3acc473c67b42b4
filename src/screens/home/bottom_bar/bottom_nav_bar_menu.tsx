import Box from '@mui/material/Box';
import { memo } from 'react';

/** The bar's items in bar order; the index of an item is the index of its tab in the home shell. */
export const BottomNavBarMenu = [
  { name: 'Home', picture: '/assets/icons/messages.svg' },
  { name: 'Staff', picture: '/assets/icons/staff.svg' },
  { name: 'Alerts', picture: '/assets/icons/bell.svg' },
  { name: 'Me', picture: '/assets/icons/me.svg' },
] as const;

export type BottomNavBarMenu = (typeof BottomNavBarMenu)[number];

const ICON_SIZE = 24;

/** An item's picture tinted with the colour: the picture's shape painted in that colour. */
export const BottomNavBarIcon = memo(function BottomNavBarIcon({
  item,
  color,
}: {
  readonly item: BottomNavBarMenu;
  readonly color: string;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: ICON_SIZE,
        height: ICON_SIZE,
        backgroundColor: color,
        mask: `url(${item.picture}) center / contain no-repeat`,
      }}
    />
  );
});
