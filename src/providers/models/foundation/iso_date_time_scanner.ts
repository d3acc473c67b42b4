/**
 * Reads the components of an ISO-8601 date or date-time text in one pass with `charCodeAt`.
 * Server answers carry thousands of date-times; a regular expression with eleven groups, the
 * strings it hands back and an object per text cost more than reading the digits in place.
 *
 * Accepted form: `[+-]yyyy[yy][-]MM[-]dd`, then optionally `T` or a blank and
 * `HH[[:]mm[[:]ss[(.|,)f+]]]` with an optional zone `Z`, `z` or `(+|-)HH[[:]mm]`; nothing before
 * or after. Ranges are not checked here.
 */
export class DateTimeParts {
  year = 0;
  month = 0;
  day = 0;
  hour = 0;
  minute = 0;
  second = 0;
  /** The first six fraction digits, as microseconds. */
  microsecond = 0;
  /** False when the text has no zone: local time. */
  zoned = false;
  /** The zone's offset east of UTC as written ("Z" is +00:00). */
  offsetSign = 1;
  offsetHours = 0;
  offsetMinutes = 0;
}

const DIGIT_0 = 0x30;
const PLUS = 0x2b;
const MINUS = 0x2d;
const COLON = 0x3a;
const DOT = 0x2e;
const COMMA = 0x2c;
const BLANK = 0x20;
const UPPER_T = 0x54;
const UPPER_Z = 0x5a;
const LOWER_Z = 0x7a;
const MICRO_DIGITS = 6;
const MIN_YEAR_DIGITS = 4;
const MAX_YEAR_DIGITS = 6;

/** The digit at `pos`, or -1 (past the end too: NaN compares false). */
function digitAt(text: string, pos: number): number {
  const digit = text.charCodeAt(pos) - DIGIT_0;
  return digit >= 0 && digit <= 9 ? digit : -1;
}

function twoDigitsAt(text: string, pos: number): number {
  const tens = digitAt(text, pos);
  const ones = digitAt(text, pos + 1);
  return tens < 0 || ones < 0 ? -1 : tens * 10 + ones;
}

/** Where the two digits of an optional-colon component start, or -1 when the component is absent. */
function componentStart(text: string, pos: number): number {
  if (text.charCodeAt(pos) === COLON) return pos + 1;
  return digitAt(text, pos) >= 0 ? pos : -1;
}

/** The time of day and zone from `pos` (just past the date) to the end; false when they do not fit. */
function scanTime(text: string, start: number, into: DateTimeParts): boolean {
  let pos = start;
  if (pos === text.length) return true;
  const separator = text.charCodeAt(pos);
  if (separator !== UPPER_T && separator !== BLANK) return false;
  into.hour = twoDigitsAt(text, pos + 1);
  if (into.hour < 0) return false;
  pos += 3;
  // A component that starts must be whole: a zone never starts with a colon or a digit.
  let at = componentStart(text, pos);
  if (at >= 0) {
    into.minute = twoDigitsAt(text, at);
    if (into.minute < 0) return false;
    pos = at + 2;
    at = componentStart(text, pos);
    if (at >= 0) {
      into.second = twoDigitsAt(text, at);
      if (into.second < 0) return false;
      pos = at + 2;
      const mark = text.charCodeAt(pos);
      if (mark === DOT || mark === COMMA) {
        const first = ++pos;
        let microsecond = 0;
        for (let digit = digitAt(text, pos); digit >= 0; digit = digitAt(text, ++pos)) {
          if (pos - first < MICRO_DIGITS) microsecond = microsecond * 10 + digit;
        }
        if (pos === first) return false;
        for (let count = pos - first; count < MICRO_DIGITS; count++) microsecond *= 10;
        into.microsecond = microsecond;
      }
    }
  }
  const zone = text.charCodeAt(pos);
  if (zone === UPPER_Z || zone === LOWER_Z) {
    into.zoned = true;
    pos++;
  } else if (zone === PLUS || zone === MINUS) {
    into.zoned = true;
    into.offsetSign = zone === MINUS ? -1 : 1;
    into.offsetHours = twoDigitsAt(text, pos + 1);
    if (into.offsetHours < 0) return false;
    pos += 3;
    at = componentStart(text, pos);
    if (at >= 0) {
      into.offsetMinutes = twoDigitsAt(text, at);
      if (into.offsetMinutes < 0) return false;
      pos = at + 2;
    }
  }
  return pos === text.length;
}

const SERVER_FORM_LENGTH = 20;

/**
 * The form servers send, "yyyy-MM-ddTHH:mm:ss" with an optional "." fraction and "Z", read at its
 * fixed places, several times faster than the general scan; false for any other text, which the
 * general scan then reads.
 */
function scanServerForm(text: string, into: DateTimeParts): boolean {
  const end = text.length - 1;
  if (end < SERVER_FORM_LENGTH - 1 || text.charCodeAt(end) !== UPPER_Z) return false;
  if (
    text.charCodeAt(4) !== MINUS ||
    text.charCodeAt(7) !== MINUS ||
    text.charCodeAt(10) !== UPPER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  ) {
    return false;
  }
  const century = twoDigitsAt(text, 0);
  const yearOfCentury = twoDigitsAt(text, 2);
  const month = twoDigitsAt(text, 5);
  const day = twoDigitsAt(text, 8);
  const hour = twoDigitsAt(text, 11);
  const minute = twoDigitsAt(text, 14);
  const second = twoDigitsAt(text, 17);
  // Each is -1 when not two digits, which makes the union negative.
  if ((century | yearOfCentury | month | day | hour | minute | second) < 0) return false;
  let microsecond = 0;
  if (end > SERVER_FORM_LENGTH - 1) {
    if (text.charCodeAt(SERVER_FORM_LENGTH - 1) !== DOT || end === SERVER_FORM_LENGTH) return false;
    for (let pos = SERVER_FORM_LENGTH; pos < end; pos++) {
      const digit = digitAt(text, pos);
      if (digit < 0) return false;
      if (pos - SERVER_FORM_LENGTH < MICRO_DIGITS) microsecond = microsecond * 10 + digit;
    }
    for (let count = end - SERVER_FORM_LENGTH; count < MICRO_DIGITS; count++) microsecond *= 10;
  }
  into.year = century * 100 + yearOfCentury;
  into.month = month;
  into.day = day;
  into.hour = hour;
  into.minute = minute;
  into.second = second;
  into.microsecond = microsecond;
  into.zoned = true;
  into.offsetSign = 1;
  into.offsetHours = 0;
  into.offsetMinutes = 0;
  return true;
}

/** The text after a year of `yearDigits` digits from `start`; false when it does not fit. */
function scanAfterYear(
  text: string,
  start: number,
  yearDigits: number,
  sign: number,
  into: DateTimeParts,
): boolean {
  let year = 0;
  for (let i = start; i < start + yearDigits; i++) year = year * 10 + digitAt(text, i);
  let pos = start + yearDigits;
  if (text.charCodeAt(pos) === MINUS) pos++;
  const month = twoDigitsAt(text, pos);
  if (month < 0) return false;
  pos += 2;
  if (text.charCodeAt(pos) === MINUS) pos++;
  const day = twoDigitsAt(text, pos);
  if (day < 0) return false;
  into.year = sign * year;
  into.month = month;
  into.day = day;
  into.hour = 0;
  into.minute = 0;
  into.second = 0;
  into.microsecond = 0;
  into.zoned = false;
  into.offsetSign = 1;
  into.offsetHours = 0;
  into.offsetMinutes = 0;
  return scanTime(text, pos + 2, into);
}

/**
 * Fills `into` with the components of `text`; false when it is not an ISO-8601 date or date-time
 * (`into` then holds nothing of use). A compact date ("20240501") leaves the year's length open
 * (four to six digits), so the longest year that lets the rest of the text fit is taken.
 */
export function scanIsoDateTime(text: string, into: DateTimeParts): boolean {
  if (scanServerForm(text, into)) return true;
  const first = text.charCodeAt(0);
  const sign = first === MINUS ? -1 : 1;
  const start = first === PLUS || first === MINUS ? 1 : 0;
  let digits = 0;
  while (digits < MAX_YEAR_DIGITS && digitAt(text, start + digits) >= 0) digits++;
  for (let yearDigits = digits; yearDigits >= MIN_YEAR_DIGITS; yearDigits--) {
    if (scanAfterYear(text, start, yearDigits, sign, into)) return true;
  }
  return false;
}
