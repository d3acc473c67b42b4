import { RouterProvider } from '@tanstack/react-router';
import { useWatch } from '@/platform/holders/react.tsx';
import { routerProvider } from './router.ts';

/** The router's pages. Watching the router, after the region was applied, starts the session restore. */
export function AppRouter() {
  return <RouterProvider router={useWatch(routerProvider)} />;
}
