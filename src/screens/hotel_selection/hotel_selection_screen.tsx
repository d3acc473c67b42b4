/*
 * Covers the screen with a gradient and shows one of three things on it, depending on the state of
 * the watched auth repository: a spinner, the error's text, or a greeting above a two-column grid
 * of hotel tiles. The member travels from the repository into the choice as a prop; what a tap
 * does is left to the tiles.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useWatch } from '@/platform/holders/react.tsx';
import type { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { HotelHelper } from '@/support/hotel_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { HotelContainer } from './hotel_container.tsx';

/**
 * Takes the height left in the screen's flex column, so the spinner or error text sits in the
 * middle.
 */
function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', color: AppColors.white, p: 3 }}>
      {children}
    </Box>
  );
}

function HotelChoice({ member }: { readonly member: MeUser | null }) {
  // A null member or one without a list gives an empty grid below the greeting, not an error.
  const hotels = HotelHelper.getHotels(member) ?? [];
  // Scrolls inside the fixed screen, so a long list moves while the gradient stays. Tiles are
  // keyed by hotel id; a hotel without one falls back to its position, for example `hotel-2` for
  // the third.
  return (
    <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 2, pt: 4, pb: 2 }}>
      <Typography
        component="h1"
        sx={{ color: AppColors.white, fontSize: 24, fontWeight: 700, whiteSpace: 'pre-wrap' }}
      >
        {`Welcome Back ${member?.firstName ?? ''}`}
      </Typography>
      <Typography sx={{ color: AppColors.white, fontSize: 14, mt: 0.5, mb: 3 }}>
        Please select a property to begin with
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: '8px' }}>
        {hotels.map((hotel, index) => (
          <HotelContainer key={hotel.id ?? `hotel-${index}`} hotel={hotel} />
        ))}
      </Box>
    </Box>
  );
}

/** Shown by the guard to a member of several hotels who has none chosen; a tap loads that hotel. */
export function HotelSelectionScreen() {
  const session = useWatch(authRepositoryProvider);
  // The safe-area insets are padding, not offsets, so the gradient still reaches the screen's
  // edges while the content keeps clear of notches and bars.
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        background: `linear-gradient(to right, ${AppColors.hotelSelectionGradientStart}, ${AppColors.hotelSelectionGradientEnd})`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {session.when({
        loading: () => (
          <Centred>
            <CircularProgress sx={{ color: AppColors.white }} aria-label="Loading" />
          </Centred>
        ),
        // `String` accepts whatever was thrown; an `Error` with the message `x` reads as `Error:
        // x`.
        error: (error) => (
          <Centred>
            <Typography>{String(error)}</Typography>
          </Centred>
        ),
        data: (member) => <HotelChoice member={member} />,
      })}
    </Box>
  );
}
