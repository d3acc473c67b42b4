import { type Context, createContext, useContext } from 'react';
import { type Disposable, useOwned } from './use_owned.ts';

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

export function createScreenScope<T extends { readonly [K in keyof T]: Disposable }>(
  name: string,
  create: () => T,
): ScreenScope<T> {
  const Context = createContext<T | null>(null);
  Context.displayName = name;
  return {
    Context,
    useNewScope() {
      return useOwned(() => {
        const objects = create();
        const dispose = () => {
          for (const object of Object.values<Disposable>(objects)) object.dispose();
        };
        return { objects, dispose };
      }).objects;
    },
    useScope() {
      const objects = useContext(Context);
      // A view of a screen rendered outside it has no objects to share with the rest of the screen.
      if (objects === null) throw new Error(`${name} is read outside its screen`);
      return objects;
    },
  };
}
