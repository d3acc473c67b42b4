/*
 * Shows the push notification switch under a page bar that leads to the home route. The switch
 * keeps no state of its own: it is drawn from the repository's watched value, and flipping it
 * calls the enable or disable method of that same repository, whose next value then moves it.
 */
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { PageAppBar } from '@/components/page_app_bar.tsx';
import { useRead, useWatch } from '@/platform/holders/react.tsx';
import { pushNotificationRepositoryProvider } from '@/providers/repository/notifications/push_notification_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { HomeRoute } from '@/routes/app_routes.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { AccountCard, AccountTile, TILE_ICON } from './account_tiles.tsx';

/**
 * The push switch. It shows what the push holder holds, so it moves only when a registration or
 * unregistration has ended (or a refused permission turned it off), never on the tap alone.
 */
export function PushNotificationToggleWidget() {
  const push = useWatch(pushNotificationRepositoryProvider);
  const read = useRead();
  // A reload that still has a value keeps the switch in view; the spinner is for a load without
  // one.
  if (push.isLoading && !push.hasValue) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  // Tested before the value is read, so an error hides the switch even if an earlier value is at
  // hand.
  if (push.hasError) {
    return (
      <Typography sx={{ textAlign: 'center', pt: 4, color: AppColors.textMuted }}>
        Error loading push notification status
      </Typography>
    );
  }
  // A missing value counts as off, so the switch gets a boolean in each render and stays
  // controlled.
  const enabled = push.value === true;
  const change = (on: boolean) => {
    showAlertSnackBar();
    const repository = read(pushNotificationRepositoryProvider.notifier);
    // The argument is the position asked for, not the present one: flipping a switch that is off
    // passes true and enables. The call is not awaited, as its outcome arrives through the watched
    // value.
    void (on ? repository.enablePushNotification() : repository.disablePushNotification());
  };
  return (
    <AccountCard>
      <AccountTile
        icon={<NotificationsActiveOutlined sx={TILE_ICON} />}
        label="Push Notifications"
        trailing={
          <Switch
            checked={enabled}
            onChange={(_event, on) => change(on)}
            slotProps={{ input: { 'aria-label': 'Push Notifications' } }}
          />
        }
      />
    </AccountCard>
  );
}

export function NotificationScreenBody() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', px: 2, py: 2.5 }}>
      <PushNotificationToggleWidget />
    </Box>
  );
}

export function NotificationSettingsScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: AppColors.surface, isolation: 'isolate' }}>
      <PageAppBar title="Notifications" onBack={() => void new HomeRoute().go()} />
      <NotificationScreenBody />
    </Box>
  );
}
