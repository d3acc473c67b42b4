import type { MeUser } from '@/providers/models/me_user.ts';

/**
 * The note a new ticket starts with: "Created by " with the member's name and e-mail, as in
 * "Created by Alex Moreno (alex@harbour.test)". A part the member record lacks is left out.
 */
export function createdByNote(member: MeUser | null | undefined): string {
  const parts = [member?.firstName, member?.lastName, member?.email ? `(${member.email})` : null];
  return ['Created by', ...parts.filter((part) => part)].join(' ');
}
