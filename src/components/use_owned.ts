import { useEffect, useRef, useState } from 'react';

/** An object a view makes for its life (a notifier, a controller) and ends when it goes. */
export interface Disposable {
  dispose(): void;
}

/**
 * The view's own object: made once, when the view is first built, and disposed when it goes.
 * `create` is called again only when strict mode's extra unmount has disposed the first one.
 */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [owned, setOwned] = useState(create);
  const disposed = useRef(new WeakSet<T>());
  // A view's `create` is a new closure each render; the object is still made only once per mount.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `create` is not a reason to make it again
  useEffect(() => {
    // Strict mode unmounts and mounts again at once: the view is back, so it gets a fresh object.
    if (disposed.current.has(owned)) {
      setOwned(create());
      return;
    }
    return () => {
      owned.dispose();
      disposed.current.add(owned);
    };
  }, [owned]);
  return owned;
}
