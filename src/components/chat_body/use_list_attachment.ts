import { useCallback, useRef, useState } from 'react';
import type { VirtualListHandle } from '@/components/virtual_list/virtual_list.tsx';

/** A list state that drives its list through a port once the list is on screen. */
export interface AttachesList<P> {
  attach(port: P | null): void;
}

/**
 * The ref for a chat's list: the state gets the port when the list comes and null when it goes.
 * The port, made once, reaches the list on screen through `list`.
 */
export function useListAttachment<P>(
  state: AttachesList<P>,
  portOf: (list: () => VirtualListHandle | null) => P,
): (handle: VirtualListHandle | null) => void {
  const handle = useRef<VirtualListHandle | null>(null);
  const [port] = useState(() => portOf(() => handle.current));
  return useCallback(
    (next: VirtualListHandle | null) => {
      handle.current = next;
      state.attach(next ? port : null);
    },
    [state, port],
  );
}
