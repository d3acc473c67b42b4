import { useEffect, useState } from 'react';

/** A signal that aborts when the view leaves the screen, for operations that must not outlive it. */
export function useMountedSignal(): AbortSignal {
  const [controller, setController] = useState(() => new AbortController());
  useEffect(() => {
    // A remount (strict mode) gets a fresh signal: the old one stays aborted. Only a signal that was
    // live here is aborted when the view goes, or each fresh one would be aborted and replaced again.
    if (controller.signal.aborted) {
      setController(new AbortController());
      return;
    }
    return () => controller.abort();
  }, [controller]);
  return controller.signal;
}
