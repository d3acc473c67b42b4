import { createBrowserHistory, type RouterHistory } from '@tanstack/react-router';
import { provider } from '@/platform/holders/index.ts';

/** The browser's history; tests put a memory history in its place. */
export const routerHistoryProvider = provider<RouterHistory>(() => createBrowserHistory(), {
  keepAlive: true,
  name: 'routerHistoryProvider',
});
