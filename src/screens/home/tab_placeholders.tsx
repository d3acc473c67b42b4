import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { VantoraAppBar } from '../../components/vantora_app_bar.tsx';
import { useRead, useWatch } from '../../platform/holders/react.tsx';
import { authRepositoryProvider } from '../../providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '../../providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '../../providers/services/show_alert_snack_bar.ts';
import { ErrorHelper } from '../../support/error_helper.ts';
import { UserHelper } from '../../support/user_helper.ts';
import { AppColors } from '../../theme/app_colors.ts';

function NotBuiltYet({ text }: { readonly text: string }) {
  return <Typography sx={{ px: 2, py: 3 }}>{text}</Typography>;
}

/** The Staff tab until the staff chats are built. */
export function StaffTabPlaceholder() {
  return (
    <Box>
      <VantoraAppBar title="Staff" isStaff />
      <NotBuiltYet text="Staff chats are not built yet." />
    </Box>
  );
}

/** The Me tab until the account screen is built: who is signed in, where, and a way to sign out. */
export function AccountTabPlaceholder() {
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
    <Box component="section" sx={{ px: 2, py: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700 }}>
        Account
      </Typography>
      <Typography>The account screen is not built yet.</Typography>
      {member && <Typography>{`Signed in as ${UserHelper.getFullName(member)}`}</Typography>}
      {hotel?.name && <Typography>{`Hotel: ${hotel.name}`}</Typography>}
      <Button variant="outlined" disabled={signingOut} onClick={signOut} sx={{ alignSelf: 'flex-start' }}>
        Sign out
      </Button>
    </Box>
  );
}
