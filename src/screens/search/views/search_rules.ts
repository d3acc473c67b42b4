import { DateQuickSelector } from '@/constants/date_quick_selector.ts';
import { SearchCategory } from '@/constants/search_constants.ts';
import type { DateTime } from '@/providers/models/foundation/date_time.ts';
import { DateTimeUtils } from '@/support/date_time_utils.ts';

export const PHONE_TOO_SHORT = 'Phone number should be atleast 7 digits long.';
const PHONE_MIN_CHARACTERS = 7;

/** What submitting the text field does: nothing for an empty text; a phone needs seven characters of any kind. */
export function textSearchOutcome(
  category: SearchCategory,
  text: string,
): 'nothing' | 'phoneTooShort' | 'search' {
  if (text === '') return 'nothing';
  if (category === SearchCategory.Phone && [...text].length < PHONE_MIN_CHARACTERS) return 'phoneTooShort';
  return 'search';
}

export interface QuickDateChoice {
  readonly label: string;
  /** The day it picks; none for the choice that opens the date picker. */
  readonly date: (() => DateTime | null) | null;
}

/** The quick date choices, whole local calendar days from today so a daylight-saving change cannot move them. */
export const QUICK_DATE_CHOICES: readonly QuickDateChoice[] = [
  { label: 'Yesterday', date: () => DateQuickSelector.YESTERDAY.value },
  { label: 'Today', date: () => DateQuickSelector.TODAY.value },
  { label: 'Tomorrow', date: () => DateQuickSelector.TOMORROW.value },
  { label: 'Custom Date', date: null },
];

/** The query of a date search: the chosen local day as "yyyy-MM-dd". */
export function dateQuery(date: DateTime): string {
  return DateTimeUtils.formatDateToYMD(date);
}
