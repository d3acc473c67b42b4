import { BroadcastMergeFields, USER_INPUT_FIELD_REGEX } from '@/screens/broadcast/broadcast_constants.ts';
import { isFilledIn } from '@/support/inline_field_text.ts';

/**
 * The placeholders the server fills per recipient, which stay in the text as written: the merge
 * fields, and "salutation" too (the merge-field picker itself inserts "guest_salutation").
 */
export const MERGE_KEYS: ReadonlySet<string> = new Set([
  ...BroadcastMergeFields.values.map((field) => field.key),
  'salutation',
]);

/** One piece of the message as shown (`at`: where it starts): text as written, or a field to fill in. */
export type ComposePiece = { readonly at: number } & (
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'field'; readonly name: string; readonly initial: string }
);

/**
 * The message cut into pieces. A placeholder that is no merge key becomes a field: "hotel" starts with
 * the hotel's name, any other with its name in square brackets. A brace of no placeholder is dropped.
 */
export function composePieces(message: string, hotelName: string | null | undefined): ComposePiece[] {
  return [...message.matchAll(USER_INPUT_FIELD_REGEX)].map((match): ComposePiece => {
    const [whole, name] = match;
    if (name === undefined || MERGE_KEYS.has(name)) return { at: match.index, kind: 'text', text: whole };
    return {
      at: match.index,
      kind: 'field',
      name,
      initial: name === 'hotel' ? (hotelName ?? '') : `[${name}]`,
    };
  });
}

/** What "Next" makes of the message and the fields' texts. */
export interface ComposedMessage {
  /** Each filled-in placeholder's text by its name; a later field of the same name wins. */
  readonly fallbackFields: Map<string, string>;
  readonly finalText: string;
  /** No square bracket left in the text, and no field empty. */
  readonly complete: boolean;
}

/** The message with its fields' texts in place; placeholders beyond the fields are left out. */
export function composeMessage(message: string, fieldTexts: readonly string[]): ComposedMessage {
  const fallbackFields = new Map<string, string>();
  let used = 0;
  let finalText = '';
  for (const [whole, name] of message.matchAll(USER_INPUT_FIELD_REGEX)) {
    if (name === undefined || MERGE_KEYS.has(name)) {
      finalText += whole;
      continue;
    }
    const text = fieldTexts[used];
    if (text === undefined) continue;
    fallbackFields.set(name, text);
    finalText += text;
    used += 1;
  }
  return { fallbackFields, finalText, complete: isFilledIn(finalText, fieldTexts) };
}

/** A merge field put in at the offset, with a space on each side. */
export function insertMergeField(text: string, offset: number, key: string): string {
  const at = Math.min(Math.max(offset, 0), text.length);
  return `${text.slice(0, at)} {{${key}}} ${text.slice(at)}`;
}
