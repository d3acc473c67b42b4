/** One row of the calling-code picker. */
export interface CountryCallingCode {
  /**
   * Not a key: the Dominican Republic fills three rows and Puerto Rico two, each with a code of
   * its own.
   */
  name: string;
  /**
   * Digits only, with no plus sign, and unique, because the map below is keyed by it. It is text
   * so that it can be tested as the start of a number or as part of a search.
   */
  code: string;
  /** ISO 3166-1 alpha-2 and alpha-3 codes, e.g. "AF / AFG". */
  isoCode: string;
}

/**
 * E.164 calling codes, in the order they are listed and matched. A code shared by several
 * territories has one row; North American territories carry their four-digit area prefix, and
 * the Crown dependencies their six digits, so the walk below finds "441481" before "44".
 */
const CALLING_CODE_ROWS: readonly (readonly [code: string, name: string, isoCode: string])[] = [
  ['93', 'Afghanistan', 'AF / AFG'],
  ['355', 'Albania', 'AL / ALB'],
  ['213', 'Algeria', 'DZ / DZA'],
  ['1684', 'American Samoa', 'AS / ASM'],
  ['376', 'Andorra', 'AD / AND'],
  ['244', 'Angola', 'AO / AGO'],
  ['1264', 'Anguilla', 'AI / AIA'],
  ['672', 'Antarctica', 'AQ / ATA'],
  ['1268', 'Antigua and Barbuda', 'AG / ATG'],
  ['54', 'Argentina', 'AR / ARG'],
  ['374', 'Armenia', 'AM / ARM'],
  ['297', 'Aruba', 'AW / ABW'],
  ['61', 'Cocos Islands', 'CC / CCK'],
  ['43', 'Austria', 'AT / AUT'],
  ['994', 'Azerbaijan', 'AZ / AZE'],
  ['1242', 'Bahamas', 'BS / BHS'],
  ['973', 'Bahrain', 'BH / BHR'],
  ['880', 'Bangladesh', 'BD / BGD'],
  ['1246', 'Barbados', 'BB / BRB'],
  ['375', 'Belarus', 'BY / BLR'],
  ['32', 'Belgium', 'BE / BEL'],
  ['501', 'Belize', 'BZ / BLZ'],
  ['229', 'Benin', 'BJ / BEN'],
  ['1441', 'Bermuda', 'BM / BMU'],
  ['975', 'Bhutan', 'BT / BTN'],
  ['591', 'Bolivia', 'BO / BOL'],
  ['387', 'Bosnia and Herzegovina', 'BA / BIH'],
  ['267', 'Botswana', 'BW / BWA'],
  ['55', 'Brazil', 'BR / BRA'],
  ['246', 'British Indian Ocean Territory', 'IO / IOT'],
  ['1284', 'British Virgin Islands', 'VG / VGB'],
  ['673', 'Brunei', 'BN / BRN'],
  ['359', 'Bulgaria', 'BG / BGR'],
  ['226', 'Burkina Faso', 'BF / BFA'],
  ['257', 'Burundi', 'BI / BDI'],
  ['855', 'Cambodia', 'KH / KHM'],
  ['237', 'Cameroon', 'CM / CMR'],
  ['1', 'United States', 'US / USA'],
  ['238', 'Cape Verde', 'CV / CPV'],
  ['1345', 'Cayman Islands', 'KY / CYM'],
  ['236', 'Central African Republic', 'CF / CAF'],
  ['235', 'Chad', 'TD / TCD'],
  ['56', 'Chile', 'CL / CHL'],
  ['86', 'China', 'CN / CHN'],
  ['57', 'Colombia', 'CO / COL'],
  ['269', 'Comoros', 'KM / COM'],
  ['682', 'Cook Islands', 'CK / COK'],
  ['506', 'Costa Rica', 'CR / CRI'],
  ['385', 'Croatia', 'HR / HRV'],
  ['53', 'Cuba', 'CU / CUB'],
  ['599', 'Netherlands Antilles', 'AN / ANT'],
  ['357', 'Cyprus', 'CY / CYP'],
  ['420', 'Czech Republic', 'CZ / CZE'],
  ['243', 'Democratic Republic of the Congo', 'CD / COD'],
  ['45', 'Denmark', 'DK / DNK'],
  ['253', 'Djibouti', 'DJ / DJI'],
  ['1767', 'Dominica', 'DM / DMA'],
  ['1809', 'Dominican Republic', 'DO / DOM'],
  ['1829', 'Dominican Republic', 'DO / DOM'],
  ['1849', 'Dominican Republic', 'DO / DOM'],
  ['670', 'East Timor', 'TL / TLS'],
  ['593', 'Ecuador', 'EC / ECU'],
  ['20', 'Egypt', 'EG / EGY'],
  ['503', 'El Salvador', 'SV / SLV'],
  ['240', 'Equatorial Guinea', 'GQ / GNQ'],
  ['291', 'Eritrea', 'ER / ERI'],
  ['372', 'Estonia', 'EE / EST'],
  ['251', 'Ethiopia', 'ET / ETH'],
  ['500', 'Falkland Islands', 'FK / FLK'],
  ['298', 'Faroe Islands', 'FO / FRO'],
  ['679', 'Fiji', 'FJ / FJI'],
  ['358', 'Finland', 'FI / FIN'],
  ['33', 'France', 'FR / FRA'],
  ['689', 'French Polynesia', 'PF / PYF'],
  ['241', 'Gabon', 'GA / GAB'],
  ['220', 'Gambia', 'GM / GMB'],
  ['995', 'Georgia', 'GE / GEO'],
  ['49', 'Germany', 'DE / DEU'],
  ['233', 'Ghana', 'GH / GHA'],
  ['350', 'Gibraltar', 'GI / GIB'],
  ['30', 'Greece', 'GR / GRC'],
  ['299', 'Greenland', 'GL / GRL'],
  ['1473', 'Grenada', 'GD / GRD'],
  ['1671', 'Guam', 'GU / GUM'],
  ['502', 'Guatemala', 'GT / GTM'],
  ['441481', 'Guernsey', 'GG / GGY'],
  ['224', 'Guinea', 'GN / GIN'],
  ['245', 'Guinea-Bissau', 'GW / GNB'],
  ['592', 'Guyana', 'GY / GUY'],
  ['509', 'Haiti', 'HT / HTI'],
  ['504', 'Honduras', 'HN / HND'],
  ['852', 'Hong Kong', 'HK / HKG'],
  ['36', 'Hungary', 'HU / HUN'],
  ['354', 'Iceland', 'IS / ISL'],
  ['91', 'India', 'IN / IND'],
  ['62', 'Indonesia', 'ID / IDN'],
  ['98', 'Iran', 'IR / IRN'],
  ['964', 'Iraq', 'IQ / IRQ'],
  ['353', 'Ireland', 'IE / IRL'],
  ['441624', 'Isle of Man', 'IM / IMN'],
  ['972', 'Israel', 'IL / ISR'],
  ['39', 'Italy', 'IT / ITA'],
  ['225', 'Ivory Coast', 'CI / CIV'],
  ['1876', 'Jamaica', 'JM / JAM'],
  ['81', 'Japan', 'JP / JPN'],
  ['441534', 'Jersey', 'JE / JEY'],
  ['962', 'Jordan', 'JO / JOR'],
  ['7', 'Russia', 'RU / RUS'],
  ['254', 'Kenya', 'KE / KEN'],
  ['686', 'Kiribati', 'KI / KIR'],
  ['383', 'Kosovo', 'XK / XKX'],
  ['965', 'Kuwait', 'KW / KWT'],
  ['996', 'Kyrgyzstan', 'KG / KGZ'],
  ['856', 'Laos', 'LA / LAO'],
  ['371', 'Latvia', 'LV / LVA'],
  ['961', 'Lebanon', 'LB / LBN'],
  ['266', 'Lesotho', 'LS / LSO'],
  ['231', 'Liberia', 'LR / LBR'],
  ['218', 'Libya', 'LY / LBY'],
  ['423', 'Liechtenstein', 'LI / LIE'],
  ['370', 'Lithuania', 'LT / LTU'],
  ['352', 'Luxembourg', 'LU / LUX'],
  ['853', 'Macau', 'MO / MAC'],
  ['389', 'Macedonia', 'MK / MKD'],
  ['261', 'Madagascar', 'MG / MDG'],
  ['265', 'Malawi', 'MW / MWI'],
  ['60', 'Malaysia', 'MY / MYS'],
  ['960', 'Maldives', 'MV / MDV'],
  ['223', 'Mali', 'ML / MLI'],
  ['356', 'Malta', 'MT / MLT'],
  ['692', 'Marshall Islands', 'MH / MHL'],
  ['222', 'Mauritania', 'MR / MRT'],
  ['230', 'Mauritius', 'MU / MUS'],
  ['262', 'Reunion', 'RE / REU'],
  ['52', 'Mexico', 'MX / MEX'],
  ['691', 'Micronesia', 'FM / FSM'],
  ['373', 'Moldova', 'MD / MDA'],
  ['377', 'Monaco', 'MC / MCO'],
  ['976', 'Mongolia', 'MN / MNG'],
  ['382', 'Montenegro', 'ME / MNE'],
  ['1664', 'Montserrat', 'MS / MSR'],
  ['212', 'Western Sahara', 'EH / ESH'],
  ['258', 'Mozambique', 'MZ / MOZ'],
  ['95', 'Myanmar', 'MM / MMR'],
  ['264', 'Namibia', 'NA / NAM'],
  ['674', 'Nauru', 'NR / NRU'],
  ['977', 'Nepal', 'NP / NPL'],
  ['31', 'Netherlands', 'NL / NLD'],
  ['687', 'New Caledonia', 'NC / NCL'],
  ['64', 'Pitcairn', 'PN / PCN'],
  ['505', 'Nicaragua', 'NI / NIC'],
  ['227', 'Niger', 'NE / NER'],
  ['234', 'Nigeria', 'NG / NGA'],
  ['683', 'Niue', 'NU / NIU'],
  ['850', 'North Korea', 'KP / PRK'],
  ['1670', 'Northern Mariana Islands', 'MP / MNP'],
  ['47', 'Svalbard and Jan Mayen', 'SJ / SJM'],
  ['968', 'Oman', 'OM / OMN'],
  ['92', 'Pakistan', 'PK / PAK'],
  ['680', 'Palau', 'PW / PLW'],
  ['970', 'Palestine', 'PS / PSE'],
  ['507', 'Panama', 'PA / PAN'],
  ['675', 'Papua New Guinea', 'PG / PNG'],
  ['595', 'Paraguay', 'PY / PRY'],
  ['51', 'Peru', 'PE / PER'],
  ['63', 'Philippines', 'PH / PHL'],
  ['48', 'Poland', 'PL / POL'],
  ['351', 'Portugal', 'PT / PRT'],
  ['1787', 'Puerto Rico', 'PR / PRI'],
  ['1939', 'Puerto Rico', 'PR / PRI'],
  ['974', 'Qatar', 'QA / QAT'],
  ['242', 'Republic of the Congo', 'CG / COG'],
  ['40', 'Romania', 'RO / ROU'],
  ['250', 'Rwanda', 'RW / RWA'],
  ['590', 'Saint Martin', 'MF / MAF'],
  ['290', 'Saint Helena', 'SH / SHN'],
  ['1869', 'Saint Kitts and Nevis', 'KN / KNA'],
  ['1758', 'Saint Lucia', 'LC / LCA'],
  ['508', 'Saint Pierre and Miquelon', 'PM / SPM'],
  ['1784', 'Saint Vincent and the Grenadines', 'VC / VCT'],
  ['685', 'Samoa', 'WS / WSM'],
  ['378', 'San Marino', 'SM / SMR'],
  ['239', 'Sao Tome and Principe', 'ST / STP'],
  ['966', 'Saudi Arabia', 'SA / SAU'],
  ['221', 'Senegal', 'SN / SEN'],
  ['381', 'Serbia', 'RS / SRB'],
  ['248', 'Seychelles', 'SC / SYC'],
  ['232', 'Sierra Leone', 'SL / SLE'],
  ['65', 'Singapore', 'SG / SGP'],
  ['1721', 'Sint Maarten', 'SX / SXM'],
  ['421', 'Slovakia', 'SK / SVK'],
  ['386', 'Slovenia', 'SI / SVN'],
  ['677', 'Solomon Islands', 'SB / SLB'],
  ['252', 'Somalia', 'SO / SOM'],
  ['27', 'South Africa', 'ZA / ZAF'],
  ['82', 'South Korea', 'KR / KOR'],
  ['211', 'South Sudan', 'SS / SSD'],
  ['34', 'Spain', 'ES / ESP'],
  ['94', 'Sri Lanka', 'LK / LKA'],
  ['249', 'Sudan', 'SD / SDN'],
  ['597', 'Suriname', 'SR / SUR'],
  ['268', 'Swaziland', 'SZ / SWZ'],
  ['46', 'Sweden', 'SE / SWE'],
  ['41', 'Switzerland', 'CH / CHE'],
  ['963', 'Syria', 'SY / SYR'],
  ['886', 'Taiwan', 'TW / TWN'],
  ['992', 'Tajikistan', 'TJ / TJK'],
  ['255', 'Tanzania', 'TZ / TZA'],
  ['66', 'Thailand', 'TH / THA'],
  ['228', 'Togo', 'TG / TGO'],
  ['690', 'Tokelau', 'TK / TKL'],
  ['676', 'Tonga', 'TO / TON'],
  ['1868', 'Trinidad and Tobago', 'TT / TTO'],
  ['216', 'Tunisia', 'TN / TUN'],
  ['90', 'Turkey', 'TR / TUR'],
  ['993', 'Turkmenistan', 'TM / TKM'],
  ['1649', 'Turks and Caicos Islands', 'TC / TCA'],
  ['688', 'Tuvalu', 'TV / TUV'],
  ['1340', 'U.S. Virgin Islands', 'VI / VIR'],
  ['256', 'Uganda', 'UG / UGA'],
  ['380', 'Ukraine', 'UA / UKR'],
  ['971', 'United Arab Emirates', 'AE / ARE'],
  ['44', 'United Kingdom', 'GB / GBR'],
  ['598', 'Uruguay', 'UY / URY'],
  ['998', 'Uzbekistan', 'UZ / UZB'],
  ['678', 'Vanuatu', 'VU / VUT'],
  ['379', 'Vatican', 'VA / VAT'],
  ['58', 'Venezuela', 'VE / VEN'],
  ['84', 'Vietnam', 'VN / VNM'],
  ['681', 'Wallis and Futuna', 'WF / WLF'],
  ['967', 'Yemen', 'YE / YEM'],
  ['260', 'Zambia', 'ZM / ZMB'],
  ['263', 'Zimbabwe', 'ZW / ZWE'],
];

/**
 * A Map keeps its keys in insertion order, which the splitting relies on; a plain object would
 * list these digit keys in ascending numeric order and put 1 ahead of 1684. If two rows had the
 * same code, the later one would replace the data of the earlier one but keep its place. The rows
 * are frozen because searches hand out these same objects, so a caller cannot alter the table
 * through a result.
 */
const CALLING_CODES: ReadonlyMap<string, CountryCallingCode> = new Map(
  CALLING_CODE_ROWS.map(([code, name, isoCode]) => [code, Object.freeze({ name, code, isoCode })]),
);

/**
 * Without the u flag, \w covers ASCII letters only, so "é" is removed along with blanks, brackets
 * and plus signs. The g flag makes replace drop every match instead of the first. A global pattern
 * used with test or exec would carry its lastIndex over to the next call; replace starts from the
 * beginning each time, so one shared pattern works here.
 */
const SPECIAL_CHARACTERS = /[^\-\w]/g;

/** The text without any character other than letters, digits, "_" and "-". */
function removeSpecialChars(text: string): string {
  // Hyphens survive, so the result need not be all digits: "(345) 555-0123" becomes "345555-0123".
  // Text made up of special characters alone becomes empty.
  return text.replace(SPECIAL_CHARACTERS, '');
}

/** Splits a phone number into the first calling code of the table it starts with, and the rest. */
function parsePhoneNumber(phone: string | null | undefined): [code: string, rest: string] {
  // Null, undefined and the empty text all give a pair of empty strings, so callers can
  // destructure the result without a check.
  if (!phone) return ['', ''];
  // Cleaning has to come first: the codes are bare digits, so a leading plus sign or a blank
  // inside the code would prevent a match. "+44 1481 123456" becomes "441481123456", which starts
  // with 441481.
  const cleaned = removeSpecialChars(phone);
  // The first match in table order wins, not the longest one. A longer code is found only if its
  // row stands before every shorter code it begins with: 441481 comes before 44, so Guernsey
  // numbers are not cut at 44. Keep that in mind when adding or moving rows.
  for (const code of CALLING_CODES.keys()) {
    // With a text pattern, replace removes only the first occurrence, and startsWith has just
    // shown that it sits at the very start. Later repeats stay: "201220" gives 20 and "1220".
    if (cleaned.startsWith(code)) return [code, cleaned.replace(code, '')];
  }
  // Reached when no code fits, as with "0123 456", since no code starts with 0. The number comes
  // back cleaned rather than as typed, and an input such as "+" ends here with two empty strings.
  return ['', cleaned];
}

/** The calling code and the number, both cleaned, joined: the form requests send. */
function getApiFormattedPhone(code: string | null | undefined, phone: string): string {
  // A missing code adds nothing, so null and "+1 555" give "1555". The phone is not examined for a
  // code of its own; one passed in both arguments appears twice in the result. Hyphens are kept:
  // "+971" and "50 123-4567" give "97150123-4567".
  return removeSpecialChars(code ?? '') + removeSpecialChars(phone);
}

/** Rows whose name contains the search text, ignoring case, or whose code contains it. */
function getFilteredCountryCodes(search: string): CountryCallingCode[] {
  // The spread builds a new array on each call, so a caller may sort or cut the list without
  // touching the table. The row objects in it are shared and frozen.
  const rows = [...CALLING_CODES.values()];
  if (search === '') return rows;
  // Only names need the lower-case form; codes are digits and are compared with the search text as
  // given.
  const needle = search.toLowerCase();
  // Both tests match anywhere, not just at the start, so "44" also finds Angola through 244. The
  // search text is neither trimmed nor cleaned: "+44" finds nothing, because no name or code holds
  // a plus sign. Filtering keeps table order.
  return rows.filter((row) => row.name.toLowerCase().includes(needle) || row.code.includes(search));
}

/** The alpha-2 code of the calling code's row, or "" when there is no row. */
function getCountryISOByCode(code: string): string {
  // The lookup needs the whole code without a plus sign; there is no prefix matching here, unlike
  // in the splitting. An unknown code falls back to the empty text.
  const isoCode = CALLING_CODES.get(code)?.isoCode ?? '';
  // Relies on the alpha-2 code coming first in the row: "US / USA" is cut to "US".
  return isoCode.length < 2 ? isoCode : isoCode.slice(0, 2);
}

/** "US +1": the alpha-2 code, a blank and the calling code with a plus sign. */
function getCountryCodeWithISOFromCountryCode(code: string | null | undefined): string {
  // Without this check an absent code would be shown as a blank followed by a lone plus sign.
  if (!code) return '';
  // A code without a row is still shown, with nothing before the blank: 999 gives " +999". The
  // plus sign is added here, so the code has to come without one.
  return `${getCountryISOByCode(code).toUpperCase()} +${code}`;
}

/**
 * The functions call each other directly and not through this object, so they can be passed around
 * on their own without losing a receiver. Freezing means that a member cannot be replaced at run
 * time, for instance by a spy in a test.
 */
export const PhoneNumberHelper = Object.freeze({
  parsePhoneNumber,
  removeSpecialChars,
  getApiFormattedPhone,
  getFilteredCountryCodes,
  getCountryISOByCode,
  getCountryCodeWithISOFromCountryCode,
});
