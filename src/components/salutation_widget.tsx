import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { FeatureFlags } from '@/constants/feature_flags.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import type { Hotel } from '@/providers/models/hotel.ts';
import type { HotelSalutations } from '@/providers/models/salutations.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { hotelSalutationRepositoryProvider } from '@/providers/repository/salutations/hotel_salutation_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

export const FIXED_SALUTATIONS: readonly string[] = Object.freeze(['Mr.', 'Mrs.', 'Ms.', 'Dr.']);
const HINT = 'Salutation';

/** The hotel's own salutations when it uses them and they have loaded, else the fixed four. */
export function salutationItems(
  hotel: Hotel | null | undefined,
  salutations: HotelSalutations | null | undefined,
): readonly string[] {
  if (!salutations || !HotelHelper.isFeatureActive(FeatureFlags.CUSTOM_SALUTATIONS_ENABLED, hotel)) {
    return FIXED_SALUTATIONS;
  }
  return salutations.hotelSalutations.map((entry) => entry.salutation?.value ?? '');
}

/** The item to show as chosen: none (the hint) for a missing, empty or unlisted salutation. */
export function shownSalutation(items: readonly string[], selected: string | null | undefined): string {
  return selected && items.includes(selected) ? selected : '';
}

export interface SalutationWidgetProps {
  readonly selectedSalutation?: string | null;
  readonly onChanged: (salutation: string) => void;
}

/** A drop-down of salutations; a value outside the list shows the hint instead. */
export function SalutationWidget({ selectedSalutation, onChanged }: SalutationWidgetProps) {
  const hotel = useWatch(hotelRepositoryProvider).value;
  const salutations = useWatch(hotelSalutationRepositoryProvider).value;
  const items = salutationItems(hotel, salutations);
  const selected = shownSalutation(items, selectedSalutation);
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      value={selected}
      onChange={(event) => onChanged(event.target.value)}
      inputProps={{ 'aria-label': HINT }}
      renderValue={(value) => (value === '' ? <span style={{ color: AppColors.hint }}>{HINT}</span> : value)}
      sx={{ px: 1.5, py: 0.5, fontSize: 14, color: AppColors.textStrong }}
    >
      {items.map((item, index) => (
        // Hotels may list one text twice; the position keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the hotel's, in its order
        <MenuItem key={`${index}-${item}`} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}
