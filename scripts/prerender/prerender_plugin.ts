import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin } from 'vite';
import { STARTUP_SHELL_ID } from '../../src/platform/page_shell/page_shell.ts';
import {
  SHELL_CHOOSER_SCRIPT,
  SHELL_CHOOSER_STYLE,
} from '../../src/platform/page_shell/page_shell_script.ts';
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

/** The one font file the sign-in form's text needs first: Inter at the regular weight, Latin letters. */
const FIRST_FONT = /^assets\/inter-latin-400-normal-[\w-]+\.woff2$/;

/**
 * The page's own style sheet (the font faces) goes inline, so that nothing stands between the markup
 * and its first paint; only the first font is preloaded, so fonts and images leave the link to the
 * scripts. Every face keeps `font-display: swap`.
 */
function inlineStylesAndPreloadFont(html: string, bundle: OutputBundle): string {
  const withStyles = html.replace(
    /<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g,
    (link, fileName: string) => {
      const asset = bundle[fileName];
      return asset?.type === 'asset' ? `<style>${String(asset.source)}</style>` : link;
    },
  );
  const font = Object.keys(bundle).find((fileName) => FIRST_FONT.test(fileName));
  if (!font) throw new Error('The first font is not in the build');
  return withStyles.replace(
    '</title>',
    `</title>\n    <link rel="preload" as="font" type="font/woff2" crossorigin href="/${font}">`,
  );
}

/** Image preloads that React puts in front of rendered markup; images would compete with the scripts. */
const IMAGE_PRELOADS = /<link rel="preload" as="image"[^>]*\/>/g;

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
      async handler(html, { bundle }) {
        if (!shells) throw new Error('The shells were not rendered');
        const { signIn, startup, css, styleNames } = await shells;
        const head = [
          `<style>${SHELL_CHOOSER_STYLE}</style>`,
          `<style data-emotion="css ${styleNames.join(' ')}">${css}</style>`,
          `<script>${SHELL_CHOOSER_SCRIPT}</script>`,
        ].join('\n    ');
        const page = bundle ? inlineStylesAndPreloadFont(html, bundle) : html;
        return page
          .replace('</title>', `</title>\n    ${head}`)
          .replace(
            '<div id="root"></div>',
            `<div id="root">${signIn.replace(IMAGE_PRELOADS, '')}</div>\n    <div id="${STARTUP_SHELL_ID}">${startup.replace(IMAGE_PRELOADS, '')}</div>`,
          );
      },
    },
  };
}
