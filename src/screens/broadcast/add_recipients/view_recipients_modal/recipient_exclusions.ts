import type { BroadcastRecipientGuest } from '@/providers/models/broadcast_recipients.ts';
import { AudienceFilter, type BroadcastTemplate } from '@/providers/models/broadcast_template.ts';

/** Which list of the preview a guest is in. */
export const RecipientType = Object.freeze({
  ELIGIBLE: { label: 'Eligible' },
  NON_ELIGIBLE: { label: 'Non-Eligible' },
});
export type RecipientType = (typeof RecipientType)[keyof typeof RecipientType];

/**
 * The template with the guest taken out of the broadcast, or put back when already out (its first
 * occurrence removed). Nothing changes without a template, an audience filter or a guest id.
 */
export function toggleExclusion(
  template: BroadcastTemplate | null,
  guest: BroadcastRecipientGuest | undefined,
): BroadcastTemplate | null {
  const filter = template?.audienceFilter;
  const id = guest?.id;
  if (!template || !filter || id === null || id === undefined) return template;
  const at = filter.exclude.indexOf(id);
  const exclude = at < 0 ? [...filter.exclude, id] : filter.exclude.filter((_, index) => index !== at);
  return template.copyWith({ audienceFilter: new AudienceFilter({ audience: filter.audience, exclude }) });
}

/** Salutation, first and last name joined by single spaces, a missing part as empty text. */
export function recipientTitle(guest: BroadcastRecipientGuest): string {
  return [guest.salutation ?? '', guest.firstName ?? '', guest.lastName ?? ''].join(' ');
}
