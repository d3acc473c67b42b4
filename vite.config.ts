import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const devserverTarget = process.env.DEVSERVER_URL ?? 'http://127.0.0.1:4310';

export default defineConfig({
  plugins: [react()],
  build: { outDir: 'dist', sourcemap: true },
  server: {
    proxy: {
      '/v1': { target: devserverTarget, changeOrigin: false },
      '/socket.io': { target: devserverTarget, ws: true },
    },
  },
});
