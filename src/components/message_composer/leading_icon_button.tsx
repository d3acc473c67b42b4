/*
 * Draws a toggle button whose icon, label and expanded state follow the parent's flag; a press
 * only calls back, and the parent flips the flag. The background depends on whether the hotel has
 * AI features.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import IconButton from '@mui/material/IconButton';
import { useWatch } from '@/platform/holders/react.tsx';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export interface LeadingIconButtonProps {
  readonly showActionMenu: boolean;
  readonly onPressed: () => void;
}

/** The button left of the draft that opens the action menu (a plus) and closes it again (a cross). */
export function LeadingIconButton({ showActionMenu, onPressed }: LeadingIconButtonProps) {
  // Selects a single yes or no from the hotel's state, as the button needs nothing else of it. The
  // helper is also handed the value when no hotel is there yet.
  const withAi = useWatch(
    hotelRepositoryProvider.select((state) => HotelHelper.isAiFeaturesEnabled(state.value)),
  );
  const Icon = showActionMenu ? CloseRounded : AddRounded;
  return (
    <IconButton
      aria-label={showActionMenu ? 'Close actions' : 'Open actions'}
      aria-expanded={showActionMenu}
      onClick={onPressed}
      sx={{
        ml: 1,
        flexShrink: 0,
        transform: 'scale(0.8)',
        color: AppColors.primary,
        backgroundColor: withAi ? AppColors.surface : 'transparent',
        '&:hover': { backgroundColor: withAi ? AppColors.surface : undefined },
      }}
    >
      <Icon sx={{ fontSize: 24 }} />
    </IconButton>
  );
}
