import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FeedbackOverlayHost } from '../../src/components/feedback_overlay_host.tsx';
import { DevelopmentConfig, selectAppConfig } from '../../src/config/config.ts';
import { HolderContainer } from '../../src/platform/holders/index.ts';
import { HolderScope } from '../../src/platform/holders/react.tsx';
import { hotelIdProvider } from '../../src/providers/repository/hotel/hotel_repository.ts';
import { accessTokenRepositoryProvider } from '../../src/providers/services/session/access_token_repository.ts';
import { appTheme } from '../../src/theme/app_theme.ts';
import { KIT_PIECES } from './kit_pieces.ts';

/** The piece that is the whole client rather than one piece of the kit. */
const WHOLE_CLIENT = 'app';

/**
 * A test-only page that mounts one piece of the component kit, named by "?piece=", over the local back
 * end it is served from. "?token=" signs the page in with that access token, "?hotel=" picks the hotel.
 * "?piece=app" starts the whole client instead, with push answered by the browser's permission.
 */
async function main(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const name = query.get('piece') ?? '';
  if (name === WHOLE_CLIENT) {
    (await import('./app_with_browser_push.ts')).startClientWithBrowserPush();
    return;
  }
  const load = KIT_PIECES[name];
  if (!load) throw new Error(`Unknown piece "${name}"; known: ${Object.keys(KIT_PIECES).join(', ')}`);
  selectAppConfig(new DevelopmentConfig({ baseUrl: location.origin, socketUrl: location.origin }));
  const hotel = query.get('hotel');
  const container = new HolderContainer({
    overrides: hotel ? [hotelIdProvider.overrideWith(() => hotel)] : [],
  });
  const token = query.get('token');
  if (token) container.read(accessTokenRepositoryProvider.notifier).saveAccessToken(token, 'kit-page');
  const { default: Piece } = await load();
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no root element');
  createRoot(root).render(
    <StrictMode>
      <HolderScope container={container}>
        <ThemeProvider theme={appTheme()}>
          <CssBaseline />
          <Piece />
          <FeedbackOverlayHost />
        </ThemeProvider>
      </HolderScope>
    </StrictMode>,
  );
}

void main();
