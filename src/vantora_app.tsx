import CssBaseline from '@mui/material/CssBaseline';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { FeedbackOverlayHost } from './components/feedback_overlay_host.tsx';
import { useWatch } from './platform/holders/react.tsx';
import { useAppRouter } from './routes/app_router_chunk.ts';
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
 * The application shell: theme, router and the feedback overlay. Without `routed`, the router is
 * not built yet: the sign-in form built into the page stands in for its pages. Until the router's
 * chunk is in, the page's own shell still shows.
 */
export function VantoraApp({ routed = true }: { readonly routed?: boolean }) {
  const themeMode = useWatch(themeNotifierProvider);
  const theme = shellTheme(themeMode === 'dark');
  const AppRouter = useAppRouter(routed);
  return (
    <ThemeProvider theme={theme}>
      {AppRouter && (
        <>
          <CssBaseline />
          <AppRouter />
        </>
      )}
      <FeedbackOverlayHost />
    </ThemeProvider>
  );
}
