import { AppRegex } from '@/constants/app_regex.ts';
import type { Hotel } from '@/providers/models/hotel.ts';
import { isFilledIn } from '@/support/inline_field_text.ts';

/** One piece of a WhatsApp template: a run of its text, or a placeholder filled in by the member. */
export type TemplatePiece =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'field'; readonly key: string };

/**
 * The template cut into plain runs and placeholders ("{{key}}", on one line). A brace that opens or
 * closes no placeholder belongs to neither and is dropped.
 */
export function templatePieces(template: string): TemplatePiece[] {
  return [...template.matchAll(AppRegex.AUTO_POPULATE_FIELD_REGEX)].map((match) =>
    match[1] === undefined ? { kind: 'text', text: match[2] ?? '' } : { kind: 'field', key: match[1] },
  );
}

/** What the form already knows for a placeholder. */
export interface KnownValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly salutation: string | null;
  readonly hotel: Hotel | null | undefined;
}

/** A placeholder's field starts with the known value of its key, or as the key in brackets (unfilled). */
export function initialFieldText(key: string, known: KnownValues): string {
  switch (key) {
    case 'first_name':
      return known.firstName;
    case 'last_name':
      return known.lastName;
    case 'salutation':
      return known.salutation ?? '';
    case 'hotel':
      return known.hotel?.name ?? '';
    case 'guests_landing_page_url':
      return known.hotel?.guestsLandingPageUrl ?? '';
    default:
      return `[${key}]`;
  }
}

/** The template's runs and the fields' texts joined in order. */
export function finalText(pieces: readonly TemplatePiece[], values: readonly string[]): string {
  let field = 0;
  return pieces.map((piece) => (piece.kind === 'text' ? piece.text : (values[field++] ?? ''))).join('');
}

/** Sendable once no field is empty and nothing in the text is left in brackets. */
export function isValidEngagementMessage(text: string, values: readonly string[]): boolean {
  return isFilledIn(text, values);
}

/** The template with its placeholders replaced by the values, in order: the text a guest reads. */
export function fillTemplate(template: string, values: readonly string[]): string {
  return finalText(templatePieces(template), values);
}
