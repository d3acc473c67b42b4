/*
 * Turns a guest's language code into its display name, and a name back into its code. Both
 * directions read one map: code to name is a key lookup that falls back to "Unknown", name to code
 * is a scan that answers null when nothing matches.
 */
import type { Guest } from '@/providers/models/guest.ts';

/** Guest languages by code, in the order pickers list them; lookups are exact and case-sensitive. */
export const GUEST_LANGUAGES: ReadonlyMap<string, string> = new Map([
  ['af', 'Afrikaans'],
  ['sq', 'Albanian'],
  ['ar', 'Arabic'],
  ['be', 'Belarusian'],
  ['bg', 'Bulgarian'],
  ['ca', 'Catalan'],
  ['zh-CN', 'Chinese simplified'],
  ['zh-TW', 'Chinese traditional'],
  ['yue', 'Cantonese'],
  ['yue-HK', 'Cantonese (Hong Kong)'],
  ['yue-CN', 'Cantonese (China)'],
  ['zh', 'Chinese'],
  ['hr', 'Croatian'],
  ['cs', 'Czech'],
  ['da', 'Danish'],
  ['nl', 'Dutch'],
  ['en', 'English'],
  ['et', 'Estonian'],
  ['tl', 'Filipino'],
  ['fi', 'Finnish'],
  ['fr', 'French'],
  ['gl', 'Galician'],
  ['de', 'German'],
  ['el', 'Greek'],
  ['iw', 'Hebrew'],
  ['hi', 'Hindi'],
  ['hu', 'Hungarian'],
  ['is', 'Icelandic'],
  ['id', 'Indonesian'],
  ['ga', 'Irish'],
  ['it', 'Italian'],
  ['ja', 'Japanese'],
  ['ko', 'Korean'],
  ['la', 'Latin'],
  ['lv', 'Latvian'],
  ['lt', 'Lithuanian'],
  ['mk', 'Macedonian'],
  ['ms', 'Malay'],
  ['mt', 'Maltese'],
  ['no', 'Norwegian'],
  ['fa', 'Persian'],
  ['pl', 'Polish'],
  ['pt', 'Portuguese'],
  ['ro', 'Romanian'],
  ['ru', 'Russian'],
  ['sr', 'Serbian'],
  ['sk', 'Slovak'],
  ['sl', 'Slovenian'],
  ['es', 'Spanish'],
  ['sw', 'Swahili'],
  ['sv', 'Swedish'],
  ['th', 'Thai'],
  ['tr', 'Turkish'],
  ['uk', 'Ukrainian'],
  ['vi', 'Vietnamese'],
  ['cy', 'Welsh'],
  ['yi', 'Yiddish'],
  ['un', 'Unknown'],
]);

/**
 * Taken from the table so that the fallback and the "un" entry read the same.
 */
const UNKNOWN_LANGUAGE = GUEST_LANGUAGES.get('un') ?? 'Unknown';

type Text = string | null | undefined;

/** The name of a language code; an absent or unknown code reads "Unknown". */
function getLanguageName(code: Text): string {
  // One fallback serves both an absent code and one the table lacks: "fr" gives "French", "FR"
  // gives "Unknown".
  return (code === null || code === undefined ? undefined : GUEST_LANGUAGES.get(code)) ?? UNKNOWN_LANGUAGE;
}

/**
 * A missing guest ends up as an undefined code and so also reads "Unknown".
 */
function getGuestPrefferedLangugage(guest: Guest | null | undefined): string {
  return getLanguageName(guest?.preferredLanguage);
}

/**
 * Expects the exact name. "Unknown" is an entry like the others and gives "un"; null means the
 * name is absent or not in the table.
 */
function getPreferredLanguageKeyFromValue(languageName: Text): string | null {
  // Names in the table are all different, so the first match is the only one. A second code under
  // an existing name would never be returned.
  for (const [code, name] of GUEST_LANGUAGES) if (name === languageName) return code;
  return null;
}

/** Language codes and their names, both ways. */
export const guestLanguages = {
  getLanguageName,
  getGuestPrefferedLangugage,
  getPreferredLanguageKeyFromValue,
};
