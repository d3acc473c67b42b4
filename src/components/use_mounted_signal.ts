import { useEffect, useState } from 'react';

/** A signal that aborts when the view leaves the screen, for operations that must not outlive it. */
export function useMountedSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // A remount (strict mode) gets a fresh signal: the old one stays aborted.
    let current = controller;
    if (current.signal.aborted) {
      current = new AbortController();
      setController(current);
    }
    return () => current.abort();
  }, [controller]);
  return controller.signal;
}
