import react from '@vitejs/plugin-react';
import { createServer, type Plugin } from 'vite';
import {
  SHELL_CHOOSER_SCRIPT,
  SHELL_CHOOSER_STYLE,
  STARTUP_SHELL_ID,
} from '../../src/platform/page_shell/page_shell.ts';
import type { RenderedShells } from './render_shells.tsx';

/** Renders the shells with the app's own modules, compiled for the server. */
async function renderWithApp(root: string): Promise<RenderedShells> {
  const server = await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    plugins: [react()],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = (await server.ssrLoadModule('/scripts/prerender/render_shells.tsx')) as {
      renderShells: () => RenderedShells;
    };
    return module.renderShells();
  } finally {
    await server.close();
  }
}

/**
 * Builds the first paint into index.html from the real components: the sign-in form, hydrated by the
 * client, and the start-up animation for a returning member, with their styles in the head and the
 * inline script that picks one.
 */
export function prerenderPlugin(): Plugin {
  let root = process.cwd();
  let shells: Promise<RenderedShells> | undefined;
  return {
    name: 'prerender-shells',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    buildStart() {
      // Renders while the client bundle builds.
      shells = renderWithApp(root);
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (!shells) throw new Error('The shells were not rendered');
        const { signIn, startup, css, styleNames } = await shells;
        const head = [
          `<style>${SHELL_CHOOSER_STYLE}</style>`,
          `<style data-emotion="css ${styleNames.join(' ')}">${css}</style>`,
          `<script>${SHELL_CHOOSER_SCRIPT}</script>`,
        ].join('\n    ');
        return html
          .replace('</title>', `</title>\n    ${head}`)
          .replace(
            '<div id="root"></div>',
            `<div id="root">${signIn}</div>\n    <div id="${STARTUP_SHELL_ID}">${startup}</div>`,
          );
      },
    },
  };
}
