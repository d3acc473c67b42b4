import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { NetworkStatus } from '@/constants/network_status.ts';
import { useWatch } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { connectionOutageProvider } from '@/providers/repository/connection_status/connection_outage.ts';
import { internetStatusRepositoryProvider } from '@/providers/repository/connection_status/internet_status_repository.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { useValueStream } from './use_value_stream.ts';

export type ConnectionBanner = 'reconnecting' | 'disconnected' | null;

export interface ConnectionFacts {
  /** The connection status the banner follows. */
  readonly status: NetworkStatus | null;
  /** The connection is down and not yet made again. */
  readonly outage: boolean;
  /** The browser reports a network. */
  readonly online: boolean;
}

/**
 * The banner for where the connection stands: offline while the browser has no network or the
 * connection was just dropped, reconnecting for as long as it is down otherwise, else nothing.
 */
export function connectionBannerFor({ status, outage, online }: ConnectionFacts): ConnectionBanner {
  if (!online || status === NetworkStatus.disconnected) return 'disconnected';
  if (outage || status === NetworkStatus.reconnecting) return 'reconnecting';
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
  const banner = connectionBannerFor({
    status: useWatch(internetStatusRepositoryProvider),
    outage: useWatch(connectionOutageProvider),
    online: useValueStream(platform('network').online),
  });
  if (banner === 'reconnecting') return <ReconnectingWidget />;
  if (banner === 'disconnected') return <DisconnectedWidget />;
  return null;
}
