/*
 * Lets the member switch hotels from a bottom sheet. The rows come from the signed-in member and
 * the highlight from the hotel repository, so both follow those holders. A tap goes to the switch
 * controller, whose answer decides what happens next: a completed switch closes the sheet, any
 * other answer brings the rows back with a message. While the controller works, a spinner replaces
 * the rows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { HotelImageWidget } from '@/components/hotel_image_widget.tsx';
import { SheetStepAppBar } from '@/components/sheet_step_app_bar.tsx';
import { showModalBottomSheet } from '@/components/show_modal_bottom_sheet.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { hotelSwitchControllerProvider } from '@/providers/controllers/hotel_switch_controller.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';

/**
 * Goes both to the sheet's app bar and to the sheet's `labelledBy`; the two must stay equal, or
 * the sheet loses its accessible name.
 */
const TITLE_ID = 'select-hotel-title';

/**
 * Marks the current hotel by border, fill and icon colours, and for screen readers by
 * `aria-current`. The current row stays tappable, because a tap on it loads that hotel again.
 */
function HotelRow({
  hotel,
  isCurrent,
  onTap,
}: {
  readonly hotel: Hotel;
  readonly isCurrent: boolean;
  readonly onTap: () => void;
}) {
  // `|| undefined` turns false into no attribute at all, so the other rows carry no
  // `aria-current`.
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={isCurrent || undefined}
      sx={{
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        textAlign: 'left',
        borderRadius: '12px',
        border: `1px solid ${isCurrent ? AppColors.primary : AppColors.sheetFieldBorder}`,
        backgroundColor: isCurrent ? AppColors.loadMoreFill : AppColors.white,
      }}
    >
      <HotelImageWidget
        logo={hotel.logo}
        height={40}
        width={40}
        backgroundColor={isCurrent ? AppColors.primary : AppColors.sheetFieldBorder}
        iconColor={isCurrent ? AppColors.white : AppColors.textMuted}
      />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: AppColors.textStrong }}>
          {hotel.name ?? ''}
        </Typography>
        <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>{hotel.address ?? ''}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The member's hotels; a tap makes that one current (the current one is loaded again) and closes the
 * sheet. A failed switch keeps the hotel the member was in, says why and shows the list again.
 */
export function SelectHotel({ close }: { readonly close: () => void }) {
  const read = useRead();
  // Null when the member has no hotel list; the sheet then shows its title above an empty column.
  const hotels = useWatch(authRepositoryProvider.select((member) => HotelHelper.getHotels(member.value)));
  const currentId = useWatch(hotelRepositoryProvider.select((hotel) => hotel.value?.id ?? null));
  const [busy, setBusy] = useState(false);
  // Guards against a second tap beside `busy`, because a ref changes at once while state shows
  // only in the next render: two taps before that render would both still see `busy` as false.
  const running = useRef(false);
  const choose = async (hotel: Hotel) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const answer = await read(hotelSwitchControllerProvider.notifier).switchHotel(hotel.id);
    // Released before the answer is examined, so that after a failed switch the rows accept taps
    // again.
    running.current = false;
    // `busy` is left true on this path, so the spinner stays until the sheet is gone and the rows
    // don't flash up again.
    if (answer.isCompleted) {
      close();
      return;
    }
    setBusy(false);
    showAlertSnackBar({ message: answer.responseMessage ?? '', color: AppColors.failure });
  };
  return (
    <Box sx={{ pb: 2 }}>
      <SheetStepAppBar title="Switch Account" titleId={TITLE_ID} />
      {busy ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
          <CircularProgress aria-label="Switching hotel" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pt: 1 }}>
          {(hotels ?? []).map((hotel) => (
            <HotelRow
              key={hotel.id}
              hotel={hotel}
              isCurrent={hotel.id === currentId}
              onTap={() => void choose(hotel)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Opens the hotel choice as a sheet; completes when it closes. */
export async function showSelectHotelModal(): Promise<void> {
  // Wrapping `dismiss` in an arrow function closes the sheet without a result, which fits the
  // `void` type.
  await showModalBottomSheet<void>((dismiss) => <SelectHotel close={() => dismiss()} />, {
    labelledBy: TITLE_ID,
    topCornerRadius: 12,
  });
}
