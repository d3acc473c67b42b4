/*
 * Pins the calling-code table and the string helpers around it through the single object that
 * exports them. The table is private to its module, so an empty search is used wherever its rows
 * are read. Pairs of input and expected output cover splitting, cleaning, joining, ISO lookup and
 * searching. Several of them depend on row order, because a number is split at the first code it
 * starts with, so moving a row can break the splitting cases as well as the order check.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberHelper } from './phone_number_helper';

/**
 * The order is spelled out here rather than derived, so a moved, added or dropped row fails the
 * comparison. The trim is needed because the template starts and ends with a line break, which the
 * split would turn into empty entries.
 */
const TABLE_ORDER = `
93 355 213 1684 376 244 1264 672 1268 54 374 297 61 43 994 1242 973 880 1246 375 32 501 229 1441
975 591 387 267 55 246 1284 673 359 226 257 855 237 1 238 1345 236 235 56 86 57 269 682 506 385 53
599 357 420 243 45 253 1767 1809 1829 1849 670 593 20 503 240 291 372 251 500 298 679 358 33 689
241 220 995 49 233 350 30 299 1473 1671 502 441481 224 245 592 509 504 852 36 354 91 62 98 964 353
441624 972 39 225 1876 81 441534 962 7 254 686 383 965 996 856 371 961 266 231 218 423 370 352 853
389 261 265 60 960 223 356 692 222 230 262 52 691 373 377 976 382 1664 212 258 95 264 674 977 31
687 64 505 227 234 683 850 1670 47 968 92 680 970 507 675 595 51 63 48 351 1787 1939 974 242 40 250
590 290 1869 1758 508 1784 685 378 239 966 221 381 248 232 65 1721 421 386 677 252 27 82 211 34 94
249 597 268 46 41 963 886 992 255 66 228 690 676 1868 216 90 993 1649 688 1340 256 380 971 44 598
998 678 379 58 84 681 967 260 263
`
  .trim()
  .split(/\s+/);

describe('calling-code table', () => {
  it('holds the codes in matching order, each row naming its own code', () => {
    const rows = PhoneNumberHelper.getFilteredCountryCodes('');
    expect(rows.map((row) => row.code)).toEqual(TABLE_ORDER);
    // Checks the list above, so a code removed from both the table and the list is still noticed.
    expect(TABLE_ORDER).toHaveLength(233);
  });

  it.each([
    ['93', 'Afghanistan', 'AF / AFG'],
    ['263', 'Zimbabwe', 'ZW / ZWE'],
    ['971', 'United Arab Emirates', 'AE / ARE'],
    ['44', 'United Kingdom', 'GB / GBR'],
    ['1', 'United States', 'US / USA'],
    ['7', 'Russia', 'RU / RUS'],
    ['61', 'Cocos Islands', 'CC / CCK'],
    ['383', 'Kosovo', 'XK / XKX'],
    ['599', 'Netherlands Antilles', 'AN / ANT'],
  ])('row %s is %s (%s)', (code, name, isoCode) => {
    expect(PhoneNumberHelper.getFilteredCountryCodes('').find((row) => row.code === code)).toEqual({
      name,
      code,
      isoCode,
    });
  });

  it('gives every row a name and ISO codes of the form "AB / ABC"', () => {
    for (const row of PhoneNumberHelper.getFilteredCountryCodes('')) {
      expect(row.name).not.toBe('');
      // The alpha-2 lookup takes the first two characters of this text, so the form has to hold
      // for each row.
      expect(row.isoCode).toMatch(/^[A-Z]{2} \/ [A-Z]{3}$/);
    }
  });
});

describe('parsePhoneNumber', () => {
  // "+1 (345) 555-0123" splits at 1 because that row stands before 1345, while 1684 stands before
  // 1 and is found whole. Hyphens stay in the rest.
  it.each([
    ['+971 50 123 4567', '971', '501234567'],
    ['+1 (345) 555-0123', '1', '345555-0123'],
    ['+1684 555 1234', '1684', '5551234'],
    ['+44 1481 123456', '441481', '123456'],
    ['+44 20 7946 0958', '44', '2079460958'],
    ['+7 912 345 67 89', '7', '9123456789'],
    ['20 1234 5678', '20', '12345678'],
    ['501 234', '501', '234'],
    ['0123 456', '', '0123456'],
    ['', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('splits %j into %j and %j', (phone, code, rest) => {
    expect(PhoneNumberHelper.parsePhoneNumber(phone)).toEqual([code, rest]);
  });
});

describe('cleaning and joining', () => {
  it('keeps only letters, digits, "_" and "-"', () => {
    expect(PhoneNumberHelper.removeSpecialChars('a+b (c)_d-e.é 1')).toBe('abc_d-e1');
  });

  it.each([
    ['+971', '50 123-4567', '97150123-4567'],
    [null, '+1 555', '1555'],
    [undefined, '(0) 12', '012'],
  ])('joins %j and %j as %j', (code, phone, joined) => {
    expect(PhoneNumberHelper.getApiFormattedPhone(code, phone)).toBe(joined);
  });
});

describe('ISO codes', () => {
  it.each([
    ['1', 'US', 'US +1'],
    ['61', 'CC', 'CC +61'],
    ['44', 'GB', 'GB +44'],
    ['441534', 'JE', 'JE +441534'],
    ['999', '', ' +999'],
  ])('code %s reads %j and %j', (code, iso, withIso) => {
    // 999 has no row, so its ISO code is empty and the combined text begins with a blank.
    expect(PhoneNumberHelper.getCountryISOByCode(code)).toBe(iso);
    expect(PhoneNumberHelper.getCountryCodeWithISOFromCountryCode(code)).toBe(withIso);
  });

  it.each([null, undefined, ''])('shows nothing for %j', (code) => {
    expect(PhoneNumberHelper.getCountryCodeWithISOFromCountryCode(code)).toBe('');
  });
});

describe('getFilteredCountryCodes', () => {
  const names = (search: string) => PhoneNumberHelper.getFilteredCountryCodes(search).map((row) => row.name);

  // The search "44" matches anywhere in a code: 244, 1441, the three six-digit codes and 44
  // itself.
  it.each([
    ['UNITED', ['United States', 'United Arab Emirates', 'United Kingdom']],
    ['guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['44', ['Angola', 'Bermuda', 'Guernsey', 'Isle of Man', 'Jersey', 'United Kingdom']],
    ['zz', []],
  ])('finds %j in names or codes, in table order', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('lists every row whose code holds a digit', () => {
    const codes = PhoneNumberHelper.getFilteredCountryCodes('7').map((row) => row.code);
    // Filtering by code alone is enough here, since no name holds a digit.
    expect(codes).toEqual(TABLE_ORDER.filter((code) => code.includes('7')));
  });
});
