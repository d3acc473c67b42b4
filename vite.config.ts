import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHintsPlugin } from './scripts/compile_hints.ts';
import { precompressPlugin } from './scripts/precompress.ts';
import { prerenderPlugin } from './scripts/prerender/prerender_plugin.ts';
import { sourceAlias } from './scripts/source_alias.ts';

const devserverTarget = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:4310';

/**
 * React, MUI and Emotion change only with a dependency update, so they get a chunk of their own that
 * stays cached across releases of the client. Icons are left out: each goes with the screens that
 * show it.
 */
const FRAMEWORK =
  /[\\/]node_modules[\\/](react|react-dom|scheduler|@mui[\\/](system|utils|styled-engine|private-theming)|@emotion[\\/][\w-]+|stylis|@babel[\\/]runtime|hoist-non-react-statics|react-is|prop-types|clsx)[\\/]/;
const MUI = /[\\/]node_modules[\\/](@mui[\\/]material|react-transition-group|@popperjs[\\/]core)[\\/]/;

export default defineConfig({
  plugins: [react(), prerenderPlugin(), compileHintsPlugin(), precompressPlugin()],
  resolve: { alias: sourceAlias },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'framework', test: FRAMEWORK, priority: 20 },
            // What the first page shows, in one chunk that needs only the framework.
            { name: 'mui-initial', test: MUI, tags: ['$initial'], priority: 15 },
            // The rest by the screens sharing them. Small subgroups stay apart: merged into their
            // neighbours they formed chunk cycles, which run a module before the one it extends.
            { name: 'mui', test: MUI, priority: 10, entriesAware: true },
            // Our own code that runs at start, in one chunk: each chunk more costs its imports and exports.
            { name: 'app-initial', test: /[\\/]src[\\/]/, tags: ['$initial'], priority: 5 },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      '/v1': { target: devserverTarget, changeOrigin: false },
      '/socket.io': { target: devserverTarget, ws: true },
    },
  },
});
