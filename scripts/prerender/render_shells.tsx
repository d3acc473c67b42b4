import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { AppRoot, InterimApp } from '../../src/app_startup.tsx';
import { productionConfig, selectAppConfig } from '../../src/config/config.ts';
import { StartupOverlayScreen } from '../../src/screens/home/startup_overlay.tsx';

/** Markup and the rules of the styles it uses, in the order they were first inserted. */
export interface RenderedShells {
  readonly signIn: string;
  readonly startup: string;
  readonly css: string;
  /** The style names in `css`, which the client's style cache takes as already inserted. */
  readonly styleNames: readonly string[];
}

/** A style cache that keeps every rule for the page's head instead of writing it next to its element. */
function collectingCache(): { cache: EmotionCache; rules: () => { names: string[]; css: string } } {
  // The key the client's default cache uses, so that it adopts these rules.
  const cache = createCache({ key: 'css' });
  cache.compat = true;
  const order: string[] = [];
  const insert = cache.insert;
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (!order.includes(serialized.name)) order.push(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  return {
    cache,
    rules: () => {
      const names = order.filter((name) => typeof cache.inserted[name] === 'string');
      return { names, css: names.map((name) => cache.inserted[name]).join('') };
    },
  };
}

/** The sign-in page and the start-up animation as the client draws them first, with their styles. */
export function renderShells(): RenderedShells {
  selectAppConfig(productionConfig);
  const { cache, rules } = collectingCache();
  const render = (node: ReactNode) => renderToString(<CacheProvider value={cache}>{node}</CacheProvider>);
  const signIn = render(<AppRoot shell="sign-in" />);
  const startup = render(
    <InterimApp>
      <StartupOverlayScreen />
    </InterimApp>,
  );
  const { names, css } = rules();
  return { signIn, startup, css, styleNames: names };
}
