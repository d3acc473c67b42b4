import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { LoadingBackgroundWidget } from './components/loading_background_widget.tsx';
import { useWatch } from './platform/holders/react.tsx';
import { appStartupRepositoryProvider } from './providers/repository/app_startup/app_startup_repository.ts';
import { shellTheme, VantoraApp } from './vantora_app.tsx';

function InterimApp({ children }: { readonly children: ReactNode }) {
  return (
    <ThemeProvider theme={shellTheme(false)}>
      <CssBaseline />
      {children}
    </ThemeProvider>
  );
}

/** The root view: a splash while the stored region is applied, then the application shell. */
export function AppStartupWidget() {
  const startup = useWatch(appStartupRepositoryProvider);
  return startup.when({
    loading: () => (
      <InterimApp>
        <LoadingBackgroundWidget />
      </InterimApp>
    ),
    error: () => (
      <InterimApp>
        <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
          <CircularProgress thickness={4} aria-label="Starting" />
        </Box>
      </InterimApp>
    ),
    data: () => <VantoraApp />,
  });
}
