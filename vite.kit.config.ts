import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sourceAlias } from './scripts/source_alias.ts';

// The component kit's test page: its own entry and output, never part of the client build.
export default defineConfig({
  root: resolve(import.meta.dirname, 'e2e/kit_page'),
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [react()],
  resolve: { alias: sourceAlias },
  build: { outDir: resolve(import.meta.dirname, 'dist-kit'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
