import { useEffect } from 'react';
import { platform } from '@/platform/platform_services.ts';

/** Clears the icon badge and the shown notifications now and each time the client comes back to the front. */
export function useBadgeClearing(): void {
  useEffect(() => {
    const clear = () => void platform('badge').clearBadgeAndNotifications();
    clear();
    return platform('lifecycle').resumed.subscribe(clear);
  }, []);
}
