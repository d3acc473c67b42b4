import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import { useMemo } from 'react';
import { FeedbackOverlayHost } from './components/feedback_overlay_host.tsx';
import { useWatch } from './platform/holders/react.tsx';
import { routerProvider } from './routes/router.ts';
import { appTheme } from './theme/app_theme.ts';
import { themeNotifierProvider } from './theme/theme_notifier.ts';

/**
 * The application shell: theme, router and the feedback overlay. Watching the router here, after
 * the region was applied, is what starts the session restore.
 */
export function VantoraApp() {
  const themeMode = useWatch(themeNotifierProvider);
  const router = useWatch(routerProvider);
  const theme = useMemo(() => appTheme(themeMode === 'dark'), [themeMode]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <FeedbackOverlayHost />
    </ThemeProvider>
  );
}
