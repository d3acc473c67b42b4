import { once } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import react from '@vitejs/plugin-react';
import type { OutputBundle } from 'rolldown';
import { build, type Plugin } from 'vite';
import {
  PRERENDERED_ROOT_ATTRIBUTE,
  SIGNED_IN_APP_PREFETCHES_ID,
  STARTUP_SHELL_ID,
} from '../../src/platform/page_shell/page_shell.ts';
import { SHELL_CHOOSER_STYLE, shellChooserScript } from '../../src/platform/page_shell/page_shell_script.ts';
import { laterChunksOf } from '../chunk_graph.ts';
import { sourceAlias } from '../source_alias.ts';
import type { RenderedShells } from './render_shells.tsx';

/**
 * Renders the shells with the app's own modules: bundled for the server in one file, dependencies
 * included, which loads far faster than module by module.
 */
async function renderWithApp(root: string): Promise<RenderedShells> {
  const output = await build({
    root,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [react()],
    resolve: { alias: sourceAlias },
    ssr: { noExternal: true },
    build: {
      ssr: RENDERER,
      write: false,
      sourcemap: false,
      minify: false,
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const chunk = (Array.isArray(output) ? output : [output])
    .flatMap((result) => ('output' in result ? result.output : []))
    .find((file) => file.type === 'chunk');
  if (!chunk) throw new Error('The shell renderer was not built');
  const folder = await mkdtemp(join(tmpdir(), 'shells-'));
  try {
    await writeFile(join(folder, 'render_shells.mjs'), chunk.code);
    await writeFile(join(folder, 'worker.mjs'), WORKER);
    // In a worker of its own: the timers the app starts as it renders end with it, not with the build.
    const worker = new Worker(join(folder, 'worker.mjs'));
    try {
      const [shells] = (await once(worker, 'message')) as [RenderedShells];
      return shells;
    } finally {
      await worker.terminate();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

const WORKER = `import { parentPort } from 'node:worker_threads';
import { renderShells } from './render_shells.mjs';
parentPort.postMessage(renderShells());
`;

const RENDERER = 'scripts/prerender/render_shells.tsx';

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

/** The modules of the router and the signed-in app, which the sign-in page fetches ahead. */
const SIGNED_IN_APP = /[\\/]src[\\/](screens[\\/]home[\\/]home_screen|routes[\\/]app_router)\.tsx$/;

/**
 * The scripts of the signed-in app as prefetches in an inert template: the page moves them into its
 * head while the member types. They only reach the cache: compiling them then would hold up the press
 * that follows.
 */
function signedInAppPrefetches(bundle: OutputBundle): string {
  const links = laterChunksOf(bundle, SIGNED_IN_APP).map(
    (chunk) => `<link rel="prefetch" as="script" crossorigin href="/${chunk.fileName}">`,
  );
  if (links.length === 0) throw new Error('The signed-in app is not in the build');
  return `<template id="${SIGNED_IN_APP_PREFETCHES_ID}">${links.join('')}</template>`;
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page's entry script becomes a fetch ahead, which neither runs nor holds back the first frame;
 * the shell's inline script starts it. Answers the page without the script, and the script's address.
 */
function entryStartedByShell(html: string): { page: string; entryUrl: string } {
  const entry = ENTRY_SCRIPT.exec(html);
  if (!entry?.[1]) throw new Error('The page has no entry script');
  const page = html.replace(entry[0], `<link rel="modulepreload" crossorigin href="${entry[1]}">`);
  return { page, entryUrl: entry[1] };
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
      async handler(html, { bundle }) {
        if (!shells) throw new Error('The shells were not rendered');
        const { signIn, startup, css, styleNames } = await shells;
        const { page: withoutEntry, entryUrl } = entryStartedByShell(html);
        const head = [
          `<style>${SHELL_CHOOSER_STYLE}</style>`,
          `<style data-emotion="css ${styleNames.join(' ')}">${css}</style>`,
          `<script>${shellChooserScript(entryUrl)}</script>`,
        ].join('\n    ');
        const page = bundle ? inlineStylesAndPreloadFont(withoutEntry, bundle) : withoutEntry;
        const prefetches = bundle ? `\n    ${signedInAppPrefetches(bundle)}` : '';
        return page
          .replace('</title>', `</title>\n    ${head}`)
          .replace(
            '<div id="root"></div>',
            `<div id="root" ${PRERENDERED_ROOT_ATTRIBUTE}>${signIn.replace(IMAGE_PRELOADS, '')}</div>\n    <div id="${STARTUP_SHELL_ID}">${startup.replace(IMAGE_PRELOADS, '')}</div>${prefetches}`,
          );
      },
    },
  };
}
