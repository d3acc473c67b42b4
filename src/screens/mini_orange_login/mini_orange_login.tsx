import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { APP_CONFIG } from '@/config/config.ts';
import { useRead } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import type { NavigationDecision } from '@/platform/web_view/web_view.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { popPage } from '@/routes/navigation.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { decideOnAddress } from './auth_code_rule.ts';

const SAML_PATH = '/v1/auth/saml?idp=brevik_mini_orange';
const ERROR_TEXT = 'An error occurred';

/**
 * The back end's single-sign-on flow in a web view. The redirect that carries the code is caught and
 * exchanged by the session; the guard moves the member on once signed in.
 */
export function MiniOrangeLogin() {
  const container = useRef<HTMLDivElement>(null);
  const [progress, setProgress] = useState(0);
  const read = useRead();

  useEffect(() => {
    const target = container.current;
    if (!target) return;
    // The region chosen on the sign-in page decides the endpoint, read when the page opens.
    const baseUrl = APP_CONFIG.baseUrl;
    const onNavigation = (url: string): NavigationDecision => {
      const decision = decideOnAddress(url, baseUrl);
      if (decision.kind === 'allow') return 'allow';
      if (decision.kind === 'exchange') {
        // Not awaited: a failed exchange leaves the session in error, which shows nothing here.
        read(authRepositoryProvider.notifier)
          .miniOrangeLogin(decision.code)
          .catch(() => {});
      } else if (decision.kind === 'malformed') {
        showAlertSnackBar({ message: ERROR_TEXT });
      }
      return 'block';
    };
    const webView = platform('webView').open({
      url: `${baseUrl}${SAML_PATH}`,
      container: target,
      onNavigation,
      onProgress: setProgress,
      onHttpError: () => showAlertSnackBar({ message: ERROR_TEXT, color: AppColors.failure }),
    });
    return () => webView.close();
  }, [read]);

  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.white,
      }}
    >
      {/* The theme's app bar: its surface colour, its icon and title colours. */}
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Back" onClick={() => popPage()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            Mini Orange Login
          </Typography>
        </Toolbar>
      </AppBar>
      {progress < 100 && (
        <LinearProgress variant="determinate" value={progress} aria-label="Page loading" sx={{ height: 2 }} />
      )}
      <Box ref={container} data-testid="web-view" sx={{ flex: 1, minHeight: 0, background: 'transparent' }} />
    </Box>
  );
}
