import { type Context, createContext, useContext, useEffect, useRef, useState } from 'react';

/** One of a screen's own objects: a notifier or a controller that ends with the screen. */
export interface ScreenObject {
  dispose(): void;
}

/**
 * The objects one screen makes for its life (notifiers, controllers), handed to its views through a
 * context instead of through their props.
 */
export interface ScreenScope<T> {
  /** Put around the screen's views with the objects of `useNewScope`. */
  readonly Context: Context<T | null>;
  /** Makes the objects once, when the screen is first built, and disposes each when the screen goes. */
  useNewScope(): T;
  /** The objects of the screen this view is in. */
  useScope(): T;
}

export function createScreenScope<T extends { readonly [K in keyof T]: ScreenObject }>(
  name: string,
  create: () => T,
): ScreenScope<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  return {
    Context,
    useNewScope() {
      const [objects, setObjects] = useState(create);
      const disposed = useRef(new WeakSet<T>());
      useEffect(() => {
        // Strict mode unmounts and mounts again at once: the screen is back, so it gets fresh objects.
        if (disposed.current.has(objects)) {
          setObjects(create());
          return;
        }
        return () => {
          for (const object of Object.values<ScreenObject>(objects)) object.dispose();
          disposed.current.add(objects);
        };
      }, [objects, create]);
      return objects;
    },
    useScope() {
      const objects = useContext(Context);
      // A view of a screen rendered outside it has no objects to share with the rest of the screen.
      if (objects === null) throw new Error(`${name} is read outside its screen`);
      return objects;
    },
  };
}
