import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';

const root = process.getuid?.() === 0;
// E2E_RESULTS_DIR keeps parallel runs' artefacts apart.
const results = process.env.E2E_RESULTS_DIR ?? 'test-results';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `${results}/e2e`,
  timeout: 30_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // Touch gestures are timed by the browser; on a loaded CI machine one may be cut short once.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['junit', { outputFile: `${results}/e2e-junit.xml` }]],
  use: {
    ...devices['iPhone 13'],
    // The whole screen of the phone: the app is installed to the home screen, without browser bars.
    viewport: { width: 390, height: 844 },
    // The phone profile above is WebKit's; keep its size and touch but drive Chromium.
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(root ? ['--no-sandbox'] : []),
      ],
    },
  },
});
