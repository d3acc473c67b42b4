/*
 * Draws the account tab: the member's picture, name, role and contact values, the current hotel,
 * links to settings, and sign-out. AccountBody watches the sign-in and hotel holders and hands the
 * member and the hotel name down as props, so the smaller parts hold no copy of either. Rows that
 * lead on do so through route objects. SignOutButton acts on the sign-in holder and does not
 * navigate: the router listens to the same holder and moves the member once the value changes.
 */
import DoNotDisturbOnOutlined from '@mui/icons-material/DoNotDisturbOnOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { AvatarWidget } from '@/components/avatar_widget.tsx';
import { GroupTitle } from '@/components/group_title.tsx';
import { HotelImageWidget } from '@/components/hotel_image_widget.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import type { MeUser } from '@/providers/models/me_user.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import {
  ChangePasswordRoute,
  GlobalDNDRoute,
  HotelRoute,
  NotificationSettingsRoute,
} from '@/routes/app_routes.ts';
import { ErrorHelper } from '@/support/error_helper.ts';
import { MeUserHelper } from '@/support/me_user_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AccountCard, AccountTile, HeadedAccountCard, TILE_ICON } from './account_tiles.tsx';
import { PrivacyAndContact } from './privacy_and_contact.tsx';

/**
 * Tests truthiness instead of using ??, so an empty text also becomes a dash, like null and
 * undefined.
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

/**
 * An h2, as it sits below the screen's h1 "Account".
 */
export function UserName({ member }: { readonly member: MeUser }) {
  return (
    <Typography
      component="h2"
      sx={{ fontSize: 20, fontWeight: 600, color: AppColors.textStrong, textAlign: 'center' }}
    >
      {MeUserHelper.getMeUserFullName(member)}
    </Typography>
  );
}

/**
 * The minimum height keeps the line's place when the member has no title, so what follows does not
 * move up.
 */
export function UserRole({ member }: { readonly member: MeUser }) {
  return (
    <Typography sx={{ fontSize: 14, color: AppColors.textMuted, textAlign: 'center', minHeight: 20 }}>
      {member.title ?? ''}
    </Typography>
  );
}

/** The current hotel, leading to the hotel screen. */
export function HotelProfileCard({ hotelName }: { readonly hotelName: string }) {
  // The aria-label makes the caption and the name one phrase for a screen reader. An empty
  // hotelName, which AccountBody passes while no hotel is held, leaves the second line blank but
  // the card still leads on. The zero minWidth lets a long name wrap inside the row instead of
  // widening it.
  return (
    <AccountCard>
      <ButtonBase
        onClick={() => void new HotelRoute().go()}
        aria-label={`Active: ${hotelName}`}
        sx={{
          display: 'flex',
          width: '100%',
          justifyContent: 'flex-start',
          gap: 2,
          px: 2,
          py: 1,
          textAlign: 'left',
        }}
      >
        <HotelImageWidget height={40} width={40} backgroundColor={AppColors.iconCircle} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontSize: 14, color: AppColors.textMuted }}>Active:</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.textStrong }}>
            {hotelName}
          </Typography>
        </Box>
      </ButtonBase>
    </AccountCard>
  );
}

/**
 * Neither tile passes a value or a subtitle, so AccountTile gives both the strong label, and the
 * tap handler adds the chevron.
 */
export function Others() {
  return (
    <HeadedAccountCard heading="Others">
      <AccountTile
        icon={<DoNotDisturbOnOutlined sx={TILE_ICON} />}
        label="Global Do Not Disturb"
        onTap={() => void new GlobalDNDRoute().go()}
      />
      <AccountTile
        icon={<NotificationsActiveOutlined sx={TILE_ICON} />}
        label="Notifications"
        onTap={() => void new NotificationSettingsRoute().go()}
      />
    </HeadedAccountCard>
  );
}

/**
 * Signs out at once, without asking. The sign-in page follows through the guard; when the store
 * cannot be cleared the member stays signed in and is told so. Inert while it runs.
 */
export function SignOutButton() {
  const read = useRead();
  // A ref changes at once, while signingOut shows only after the next render; two quick presses
  // could both still see the state as false.
  const running = useRef(false);
  // The state is for drawing: it disables the button and swaps the icon for the spinner.
  const [signingOut, setSigningOut] = useState(false);
  const signOut = async () => {
    // A second press leaves before the try, so its finally cannot reset the flags of the call that
    // is still running.
    if (running.current) return;
    // Set before the first await, so no other press can get in between the check and this line.
    running.current = true;
    setSigningOut(true);
    try {
      // Awaited so that a rejection reaches the catch and the button stays disabled until the
      // logout has settled. On success nothing more is done here: the guard sees settled data
      // without a member and answers '/login'.
      await read(authRepositoryProvider.notifier).logout();
    } catch (error) {
      // The failure ends here instead of being rethrown, as the click handler discards the
      // promise.
      showAlertSnackBar({ message: ErrorHelper.parseNetworkError(error), color: AppColors.failure });
    } finally {
      // Runs after success and failure alike, so a member whose sign-out failed can press again.
      running.current = false;
      setSigningOut(false);
    }
  };
  return (
    <ButtonBase
      onClick={() => void signOut()}
      disabled={signingOut}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        px: 2,
        py: 1.5,
        borderRadius: '10px',
        border: `1px solid ${AppColors.failure}`,
        backgroundColor: AppColors.white,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          backgroundColor: AppColors.checkoutFill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {signingOut ? (
          <CircularProgress size={18} sx={{ color: AppColors.failure }} aria-label="Signing out" />
        ) : (
          <LogoutRounded sx={{ color: AppColors.failure, fontSize: 20 }} />
        )}
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: AppColors.failure }}>Sign Out</Typography>
    </ButtonBase>
  );
}

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>{children}</Box>;
}

/**
 * The member's profile, the hotel, the other settings, the links and sign-out. While no member can
 * be read a spinner; a member kept after a failed sign-out is still shown, as the member is still
 * signed in.
 */
export function AccountBody() {
  // Reads the value whatever the holder's kind, so a reload or an error that still carries a
  // member shows the account, not the spinner.
  const member = useWatch(authRepositoryProvider).value ?? null;
  // Falls back to an empty text while no hotel is held, which keeps hotelName a plain string for
  // the card.
  const hotelName = useWatch(hotelRepositoryProvider.select((hotel) => hotel.value?.name ?? ''));
  // Must stay below both useWatch calls, since React needs the same hooks in the same order on
  // each render.
  if (!member) {
    return (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  }
  // Phone and email go through orDash, so their tiles always have a value and keep the normal
  // label style. Change Password has none and gets the strong label with a chevron.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2, pt: 1, pb: '140px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5, pb: 1 }}>
        <AvatarWidget url={member.avatar} height={80} width={80} />
        <UserName member={member} />
        <UserRole member={member} />
      </Box>
      <GroupTitle title="Overview" />
      <AccountCard>
        <AccountTile
          icon={<PhoneOutlined sx={TILE_ICON} />}
          label="Mobile number"
          value={orDash(member.phone)}
        />
      </AccountCard>
      <AccountCard>
        <AccountTile icon={<EmailOutlined sx={TILE_ICON} />} label="Email" value={orDash(member.email)} />
      </AccountCard>
      <AccountCard>
        <AccountTile
          icon={<LockOutlined sx={TILE_ICON} />}
          label="Change Password"
          onTap={() => void new ChangePasswordRoute().go()}
        />
      </AccountCard>
      <GroupTitle title="Hotel List" />
      <HotelProfileCard hotelName={hotelName} />
      <Others />
      <PrivacyAndContact />
      <SignOutButton />
    </Box>
  );
}

/** The "Me" tab: the centred title "Account" over the member's account. */
export function AccountScreen() {
  // The header stands outside AccountBody, so the title is shown even while the body has only its
  // spinner.
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: AppColors.surface }}>
      <Box
        component="header"
        sx={{ minHeight: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600, color: AppColors.textStrong }}>
          Account
        </Typography>
      </Box>
      <Box component="main">
        <AccountBody />
      </Box>
    </Box>
  );
}
