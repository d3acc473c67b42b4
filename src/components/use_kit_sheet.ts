import { useSyncExternalStore } from 'react';
import { type KitSheets, kitSheets } from './kit_sheets.ts';

/** The installed sheet of that name, following later installs. */
export function useKitSheet<Name extends keyof KitSheets>(name: Name): KitSheets[Name] {
  return useSyncExternalStore(kitSheets.subscribe, () => kitSheets.current()[name]);
}
