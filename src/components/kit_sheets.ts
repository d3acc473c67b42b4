import type { Guest } from '@/providers/models/guest.ts';
import type { Message } from '@/providers/models/message.ts';
import type { Tag } from '@/providers/models/tags.ts';

/**
 * Sheets that kit pieces open but that belong to screens above the kit (the new staff chat, the add-tag
 * sheet). The app installs them all as it starts; until one is installed, the control that opens it is off.
 */
export interface KitSheets {
  /** Opens the new staff chat sheet; completes when it closes. */
  readonly newStaffChat?: () => Promise<void>;
  /**
   * Opens the add-tag sheet: with a guest it changes that guest's tags itself, without one it hands
   * every chosen tag to `onTagSelected`. Completes when it closes.
   */
  readonly addGuestTag?: (options: {
    readonly guest?: Guest | null;
    readonly onTagSelected?: (tag: Tag) => void;
    /** Whether the sheet offers to create a tag (when the member may); true unless told. */
    readonly showCreateTagButton?: boolean;
  }) => Promise<void>;
  /**
   * Opens the resolve sheet for the guest; with the resolve message of an earlier resolve, in its
   * summary form (that resolve's note and tags). Completes when it closes.
   */
  readonly markAsResolved?: (options: {
    readonly guest: Guest;
    readonly resolveMessage?: Message | null;
  }) => Promise<void>;
}

let installed: KitSheets = {};
const listeners = new Set<() => void>();

/** Installs (or replaces) some of the sheets; returns the undo. */
export function installKitSheets(sheets: KitSheets): () => void {
  const previous = installed;
  installed = { ...installed, ...sheets };
  for (const listener of listeners) listener();
  return () => {
    installed = previous;
    for (const listener of listeners) listener();
  };
}

export const kitSheets = Object.freeze({
  current: (): KitSheets => installed,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});
