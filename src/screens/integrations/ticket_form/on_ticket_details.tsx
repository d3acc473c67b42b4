import { useEffect, useRef } from 'react';
import type { FutureHolder } from '@/platform/holders/index.ts';
import { useWatch } from '@/platform/holders/react.tsx';

/**
 * Hands an edit form the ticket's details once, when they have arrived (null when they could not be
 * read); the details holder lives while this view is shown.
 */
export function OnTicketDetails<T>({
  holder,
  onArrive,
}: {
  readonly holder: FutureHolder<T | null>;
  readonly onArrive: (details: T | null) => void;
}) {
  const details = useWatch(holder);
  const arrived = useRef(false);
  useEffect(() => {
    if (arrived.current || details.isLoading || !details.hasValue) return;
    arrived.current = true;
    onArrive(details.value ?? null);
  });
  return null;
}
