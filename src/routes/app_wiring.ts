import { installKitSheets } from '@/components/kit_sheets.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { registerUnauthorizedHook } from '@/providers/services/clients/unauthorized_hooks.ts';
import { installSignedInMemberSource } from '@/providers/services/session/signed_in_member.ts';

const openers = async () => (await import('./kit_sheet_openers.ts')).kitSheetOpeners;

/**
 * Connects, once as the client starts, what the layers below reach above themselves through: every
 * sheet kit pieces open, each loading its code with its first opening so that the code stays in its
 * lazy chunk; the sign-in's member, and its sign-out when the server refuses the session's token.
 *
 * The holders of the signed-in app (the store, the guests, the AI holders, the conversation's
 * operations) install their hooks beside their own definition: those hooks are called synchronously,
 * or only while such a holder lives, and a holder exists only once its module has loaded. Wiring them
 * here would put all of them in the first load.
 */
export function installAppWiring(): void {
  installKitSheets({
    addGuestTag: async (options) => (await openers()).addGuestTag(options),
    newStaffChat: async () => (await openers()).newStaffChat(),
    markAsResolved: async (options) => (await openers()).markAsResolved(options),
  });
  installSignedInMemberSource(authRepositoryProvider);
  registerUnauthorizedHook((ref) => ref.read(authRepositoryProvider.notifier).logout());
}
