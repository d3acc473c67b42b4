/*
 * Draws one square tile with a hotel's logo, name and city, and hands a tap to the hotel selection
 * controller. The same controller tells the tile whether a hotel is loading, so one choice in
 * progress holds back every tile that watches it.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { hotelSelectionControllerProvider } from '@/providers/controllers/hotel_selection_controller.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import { AppColors } from '@/theme/app_colors.ts';

/** A text that wraps, even inside long words, and ends in an ellipsis after its last line: long names stay in the tile. */
const withinLines = (lines: number) =>
  ({
    width: '100%',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  }) as const;

/** One hotel of the choice; taps are ignored on every tile while a hotel loads. */
export function HotelContainer({ hotel }: { readonly hotel: Hotel }) {
  // Used for rendering only; the tap handler asks the controller afresh.
  const loading = useWatch(hotelSelectionControllerProvider).isLoading;
  const read = useRead();
  const choose = () => {
    // Read at the moment of the tap, since the rendered value may be one render behind: a quick
    // second tap, on this tile or another, must not start another load.
    if (read(hotelSelectionControllerProvider).isLoading) return;
    void read(hotelSelectionControllerProvider.notifier).saveHotel(hotel.id);
  };
  // `aria-disabled` only announces the state and, unlike `disabled`, leaves the tile focusable and
  // clickable, which is why `choose` needs its own check.
  return (
    <Card elevation={0} sx={{ borderRadius: '12px', aspectRatio: '1', backgroundColor: AppColors.white }}>
      <CardActionArea
        onClick={choose}
        aria-disabled={loading}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 1.5,
        }}
      >
        <AvatarWidget url={hotel.logo} height={56} width={56} />
        <Typography
          sx={{
            ...withinLines(2),
            color: AppColors.black,
            fontSize: 14,
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          {hotel.name ?? ''}
        </Typography>
        <Typography sx={{ ...withinLines(1), color: AppColors.textMuted, fontSize: 12, textAlign: 'center' }}>
          {hotel.city ?? ''}
        </Typography>
      </CardActionArea>
    </Card>
  );
}
