import { useRouter } from '@tanstack/react-router';
import { useCallback } from 'react';
import { HomeRoute } from '@/routes/app_routes.ts';
import { popPage } from '@/routes/navigation.ts';

/**
 * A page's back: the page beneath when there is one to go back to, home when the page was opened
 * on its own (from a link or a notification).
 */
export function usePopOrHome(): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.history.canGoBack()) popPage();
    else void new HomeRoute().go();
  }, [router]);
}
