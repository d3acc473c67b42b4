import { useEffect, useRef } from 'react';
import { useRead } from '@/platform/holders/react.tsx';
import { platform } from '@/platform/platform_services.ts';
import { LoggingHelper } from '@/support/logging_helper.ts';
import { openTappedNotification } from './open_tapped_notification.ts';

/**
 * Turns tapped notifications into navigation while the home screen is on screen: taps that bring the
 * running client to the front, and the tap that launched it unless such a tap came first. Messages
 * that arrive while the client is in front change nothing.
 */
export function useNotificationTaps(): void {
  const read = useRead();
  // Set once an opened-app tap was handled: the launch message is then stale.
  const notificationOpened = useRef(false);
  const launchAsked = useRef(false);
  useEffect(() => {
    const push = platform('push');
    const subscriptions: (() => void)[] = [];
    try {
      subscriptions.push(push.foregroundMessages.subscribe(() => {}));
      subscriptions.push(
        push.openedMessages.subscribe((message) => {
          notificationOpened.current = true;
          void openTappedNotification(read, message);
        }),
      );
    } catch {
      // Without push subscriptions the taps simply do nothing.
    }
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }, [read]);
  useEffect(() => {
    if (launchAsked.current) return;
    launchAsked.current = true;
    void (async () => {
      try {
        await platform('cloud').initialize();
        const launch = await platform('push').getInitialMessage();
        if (launch && !notificationOpened.current) await openTappedNotification(read, launch);
      } catch (error) {
        await LoggingHelper.error('Reading the launch notification failed', error);
      }
    })();
  }, [read]);
}
