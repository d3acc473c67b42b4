import { ComposerRow, type ComposerRowProps } from '@/components/message_composer/composer_row.tsx';
import type { Guest } from '@/providers/models/guest.ts';

/** What both reply rows of a guest conversation take, the plain one and the one with the AI features. */
export type GuestComposerProps = Omit<ComposerRowProps, 'entity' | 'canSend'> & { readonly guest: Guest };

/** The reply row: the action menu's button, the draft (with the picked attachment above it) and send. */
export function RegularComposer({ guest, ...row }: GuestComposerProps) {
  return <ComposerRow entity={guest} {...row} />;
}
