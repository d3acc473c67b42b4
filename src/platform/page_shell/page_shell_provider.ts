import { provider } from '@/platform/holders/index.ts';
import { openingShell, type PageShell } from './page_shell.ts';

/** The prerendered shell the page opened with; the build's own render names it. */
export const pageShellProvider = provider<PageShell | null>(() => openingShell(), {
  keepAlive: true,
  name: 'pageShellProvider',
});
