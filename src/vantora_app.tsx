import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { RouterProvider } from '@tanstack/react-router';
import { FeedbackOverlayHost } from './components/feedback_overlay_host.tsx';
import { useWatch } from './platform/holders/react.tsx';
import { routerProvider } from './routes/router.ts';
import { appTheme } from './theme/app_theme.ts';
import { themeNotifierProvider } from './theme/theme_notifier.ts';

const themes = new Map<boolean, Theme>();

/** The light or dark theme, built once: the start-up splash and the shell share it. */
export function shellTheme(isDark: boolean): Theme {
  let theme = themes.get(isDark);
  if (!theme) {
    theme = appTheme(isDark);
    themes.set(isDark, theme);
  }
  return theme;
}

/**
 * The application shell: theme, router and the feedback overlay. Watching the router here, after
 * the region was applied, is what starts the session restore.
 */
export function VantoraApp() {
  const themeMode = useWatch(themeNotifierProvider);
  const router = useWatch(routerProvider);
  const theme = shellTheme(themeMode === 'dark');
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
      <FeedbackOverlayHost />
    </ThemeProvider>
  );
}
