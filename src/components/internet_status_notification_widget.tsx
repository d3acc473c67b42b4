import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { NetworkStatus } from '../constants/network_status.ts';
import { useWatch } from '../platform/holders/react.tsx';
import { internetStatusRepositoryProvider } from '../providers/repository/connection_status/internet_status_repository.ts';
import { AppColors } from '../theme/app_colors.ts';

export type ConnectionBanner = 'reconnecting' | 'disconnected' | null;

/** The banner a connection status shows: one for a connection being restored, one for none, else nothing. */
export function connectionBannerFor(status: NetworkStatus | null): ConnectionBanner {
  if (status === NetworkStatus.reconnecting) return 'reconnecting';
  if (status === NetworkStatus.disconnected) return 'disconnected';
  return null;
}

/** A thin amber bar moving across the full width while the connection is restored. */
export function ReconnectingWidget() {
  return (
    <LinearProgress
      aria-label="Reconnecting"
      sx={{
        height: 4,
        borderRadius: 0,
        backgroundColor: 'transparent',
        '& .MuiLinearProgress-bar': { backgroundColor: AppColors.reconnectingBar, borderRadius: 0 },
      }}
    />
  );
}

/** The red strip of a client without a connection. */
export function DisconnectedWidget() {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: 34,
        backgroundColor: AppColors.failure,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        px: 2,
      }}
    >
      <WifiOffRounded sx={{ fontSize: 16, color: AppColors.textStrong }} />
      <Typography noWrap sx={{ fontSize: 12, fontWeight: 500, color: AppColors.white }}>
        {"You're currently offline"}
      </Typography>
    </Box>
  );
}

/**
 * The connection banner of the screens that live on the hotel's connection. While one is on screen
 * the connection status is followed, which also reloads the lists after a reconnection.
 */
export function InternetStatusNotificationWidget() {
  const banner = connectionBannerFor(useWatch(internetStatusRepositoryProvider));
  if (banner === 'reconnecting') return <ReconnectingWidget />;
  if (banner === 'disconnected') return <DisconnectedWidget />;
  return null;
}
