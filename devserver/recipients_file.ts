import { parse } from 'csv-parse/sync';
import type { AudienceGuest } from './broadcast_audience.ts';

const BYTE_ORDER_MARK = '\uFEFF';

/**
 * The field separator of a file: a semicolon when its header line has more of them than commas
 * outside quotes (as spreadsheets write CSV where the comma is the decimal mark), else a comma.
 */
function separatorOf(text: string): ',' | ';' {
  let quoted = false;
  let commas = 0;
  let semicolons = 0;
  for (const char of text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text) {
    if (char === '"') quoted = !quoted;
    else if (quoted) continue;
    else if (char === '\n' || char === '\r') break;
    else if (char === ',') commas++;
    else if (char === ';') semicolons++;
  }
  return semicolons > commas ? ';' : ',';
}

/** The rows of a CSV text, blank rows left out; throws when the text is not CSV (a quote left open). */
function rowsOf(text: string): string[][] {
  return parse(text, {
    bom: true,
    delimiter: separatorOf(text),
    trim: true,
    relax_column_count: true,
    skip_empty_lines: true,
    skip_records_with_empty_values: true,
  });
}

/**
 * The guests of a recipients file: a header row naming a "phone" column, then one guest a row;
 * null without that column. Throws when the text is not CSV.
 */
export function recipientsOf(text: string): AudienceGuest[] | null {
  const [header = [], ...rows] = rowsOf(text);
  const names = header.map((cell) => cell.toLowerCase());
  const column = (name: string) => names.indexOf(name);
  if (column('phone') < 0) return null;
  return rows.map((cells, index) => {
    const cell = (name: string) => (column(name) < 0 ? null : cells[column(name)] || null);
    const phone = (cell('phone') ?? '').replace(/[^\d+]/g, '');
    return {
      id: `csv-${index + 1}-${phone.replace(/\D/g, '') || 'none'}`,
      salutation: cell('salutation'),
      first_name: cell('first_name'),
      last_name: cell('last_name'),
      phone: phone === '' ? null : phone,
      preferred_platform: null,
      tagIds: [],
      stays: [],
      active: false,
    };
  });
}
