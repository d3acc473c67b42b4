/*
 * Splits the tests by file ending: `.test.ts` files run in plain Node, `.test.tsx` files under
 * happy-dom. The time zone is set while this config loads, before the test workers start and
 * inherit it.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { sourceAlias } from './scripts/source_alias.ts';

// One zone with daylight-saving changes for every test process, so date texts are reproducible.
process.env.TZ = 'Europe/Berlin';

/**
 * `extends: true` gives both projects the plugin and alias set here.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: sourceAlias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: ['src/testing/node_setup.ts', 'src/testing/app_wiring_setup.ts'],
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          setupFiles: ['src/testing/app_wiring_setup.ts'],
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});
