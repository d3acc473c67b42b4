import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useRead, useWatch } from '../../platform/holders/react.tsx';
import { authRepositoryProvider } from '../../providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '../../providers/repository/hotel/hotel_repository.ts';
import { socketRepositoryProvider } from '../../providers/repository/socket/socket_repository.ts';
import { showAlertSnackBar } from '../../providers/services/show_alert_snack_bar.ts';
import { ErrorHelper } from '../../support/error_helper.ts';
import { UserHelper } from '../../support/user_helper.ts';
import { AppColors } from '../../theme/app_colors.ts';

/** Keeps the hotel's connection open while home is on screen, as the home shell's lists will. */
function HotelConnection() {
  useWatch(socketRepositoryProvider);
  return null;
}

/**
 * Placeholder home page: who is signed in, at which hotel, and a way to sign out until the account
 * screen exists. The home shell with its tabs replaces it.
 */
export function HomeScreen() {
  const member = useWatch(authRepositoryProvider).value ?? null;
  const hotel = useWatch(hotelRepositoryProvider).value ?? null;
  const read = useRead();
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    setSigningOut(true);
    try {
      await read(authRepositoryProvider.notifier).logout();
    } catch (error) {
      showAlertSnackBar({ message: ErrorHelper.parseNetworkError(error), color: AppColors.failure });
    } finally {
      setSigningOut(false);
    }
  };
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h1" variant="h6" sx={{ color: 'text.primary' }}>
        Home
      </Typography>
      <Typography>Home is not built yet.</Typography>
      {member && <Typography>{`Signed in as ${UserHelper.getFullName(member)}`}</Typography>}
      {hotel?.name && <Typography>{`Hotel: ${hotel.name}`}</Typography>}
      {member && hotel && <HotelConnection />}
      {member && (
        <Button variant="outlined" disabled={signingOut} onClick={signOut} sx={{ alignSelf: 'flex-start' }}>
          Sign out (placeholder)
        </Button>
      )}
    </Box>
  );
}
