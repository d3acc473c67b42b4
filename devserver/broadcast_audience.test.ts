/*
 * Checks how a broadcast's recipients are chosen, mostly over HTTP against a running test back
 * end. Audience entries go to the preview route, and the answer splits the guests reached into
 * eligible and non-eligible ones. Recipients files take two steps: the upload answers with an
 * address, and a later preview names that address to reach the file's guests. The last group calls
 * resolveAudience directly, because it needs a clock and a time zone of its own choosing.
 */
import { describe, expect, it } from 'vitest';
import { resolveAudience } from './broadcast_audience.ts';
import { bookedGuests } from './seed/booked_guests.ts';
import { call, useTestBackEnd } from './test_client.ts';

const backEnd = useTestBackEnd();
const TEMPLATES = '/v1/hotels/1001/broadcast_templates';
/**
 * The server and token are read from backEnd at each call, not when the module loads.
 */
const api = (method: string, path: string, body?: unknown) =>
  call(backEnd.server, method, path, body, backEnd.token);

/** A calendar day at the first hotel (Lisbon), `days` from today. */
const hotelDay = (days: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Lisbon', dateStyle: 'short' }).format(
    new Date(Date.now() + days * 86_400_000),
  );

/**
 * One audience entry with every filter field present but empty. The audience_type decides which
 * field guestsOf reads, so a test fills in just that one; fields is spread last so that it wins
 * over the defaults.
 */
const entry = (audience_type: number, fields: Record<string, unknown> = {}) => ({
  audience_type,
  tag_ids: [],
  date_type: null,
  checkout_date: '',
  checkin_date: '',
  csv_url: null,
  reservation_date: '',
  phones: [],
  rooms: [],
  ...fields,
});

const preview = async (audience: unknown[], exclude: string[] = [], platform = 605) =>
  api('POST', `${TEMPLATES}/audience`, {
    validate_audience: { audience_filter: { audience, exclude }, fallback: false, platform },
  });

/**
 * A guest without a name comes out as the text "null null", which the unknown phone number case
 * relies on.
 */
const names = (guests: { first_name: string | null; last_name: string | null }[]) =>
  guests.map((guest) => `${guest.first_name} ${guest.last_name}`);

async function uploadCsv(content: BlobPart, type = 'text/csv') {
  const form = new FormData();
  form.append('csv_file', new Blob([content], { type }), 'guests.csv');
  // Uses fetch directly so that it can write the multipart content type with its boundary; setting
  // that header by hand would leave the boundary out.
  const response = await fetch(`${backEnd.server.url}${TEMPLATES}/validate`, {
    method: 'POST',
    headers: { authorization: backEnd.token },
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

describe('the recipients preview', () => {
  it('joins two audiences, each guest once, and tells why a guest cannot be reached', async () => {
    const answer = await preview([
      entry(4005, { tag_ids: ['1001-tag-1'] }),
      entry(4003, { checkin_date: hotelDay(0), date_type: 2 }),
    ]);
    expect(answer.status).toBe(200);
    const { eligible, non_eligible } = answer.body;
    // Tom has the tag and a conversation; Elena has the tag and arrives today, as Marco does.
    expect(names(eligible).slice(0, 2)).toEqual(['Tom Becker', 'Elena Novak']);
    // Marco comes in through the second entry alone, which shows that the entries add up rather
    // than narrow each other.
    expect(names(eligible)).toContain('Marco Bianchi');
    // Elena matches both entries, so a missing check for repeated ids would make the list longer
    // than its set of ids.
    expect(new Set(eligible.map((guest: { id: string }) => guest.id)).size).toBe(eligible.length);
    // A guest who matches but has fewer than six digits in the phone number is reported with a
    // reason, not dropped.
    expect(non_eligible).toContainEqual(
      expect.objectContaining({
        id: '1001-bg-4',
        first_name: 'Hugo',
        reason: 'No phone number on the guest profile',
      }),
    );
    expect(answer.body.total).toBe(eligible.length + non_eligible.length);
  });

  // Each case fills the one field its audience type reads. The room range is given as 306 to 305
  // because inRoomRange takes the lower and higher number itself. Phone numbers are compared by
  // their digits alone, and one that no guest has still yields a recipient, with null names.
  it.each([
    ['check-out date today', entry(4015, { checkout_date: hotelDay(0), date_type: 2 }), ['Priya Shah']],
    ['reservation made today', entry(4019, { reservation_date: hotelDay(0) }), ['Grace Kim']],
    [
      'rooms 305 to 306, either way round',
      entry(4017, { rooms: [{ from: '306', to: '305' }] }),
      ['Elena Novak', 'Marco Bianchi'],
    ],
    [
      'phone numbers, a guest’s own and an unknown one',
      entry(4011, { phones: [{ phone: '393330000002' }, { phone: '4915112345678' }] }),
      ['Marco Bianchi', 'null null'],
    ],
  ])('reaches the guests of %s', async (_case, audience, expected) => {
    const answer = await preview([audience]);
    // Other seeded guests may match too, so the expected names need only be among the eligible
    // ones.
    expect(names(answer.body.eligible)).toEqual(expect.arrayContaining(expected));
    expect(names(answer.body.eligible)).not.toContain('Hugo Laurent');
  });

  it('keeps excluded guests among the eligible ones; a send counts them out', async () => {
    const vip = [entry(4005, { tag_ids: ['1001-tag-1'] })];
    // Excluding g-2 must leave the preview's eligible list as it was; resolveAudience never reads
    // the exclude list.
    const answer = await preview(vip, ['g-2']);
    expect(names(answer.body.eligible)).toEqual(expect.arrayContaining(['Tom Becker', 'Elena Novak']));
    // One less than the preview, since g-2 is among the eligible guests and recipientCount filters
    // that id out.
    const reached = answer.body.eligible.length - 1;
    const sent = await api('POST', `${TEMPLATES}/send_broadcast`, {
      broadcast_template: {
        name: 'VIP Night',
        message: 'Hello {{first_name}}',
        platform: 605,
        audience_filter: { audience: vip, exclude: ['g-2'] },
      },
    });
    expect(sent.status).toBe(200);
    const history = await api('GET', `${TEMPLATES}/history?page=1&length=20`);
    // The broadcast just sent is expected first in the history, so the newest entry leads.
    expect(history.body.broadcast_history[0]).toMatchObject({
      broadcast_template_name: 'VIP Night',
      total_recipients: reached,
      sent_recipients: reached,
      broadcast_status: 6005,
    });
  });

  // The cases go from the outside in: the wrapper object is absent, then the lists inside the
  // filter, then a complete request has a platform that is not accepted.
  it.each([
    ['no request', {}, 'validate_audience is required'],
    [
      'a filter without its lists',
      { validate_audience: { audience_filter: {}, fallback: false, platform: 605 } },
      'audience_filter needs its audience and exclude lists',
    ],
    [
      'another platform',
      {
        validate_audience: { audience_filter: { audience: [], exclude: [] }, fallback: false, platform: 607 },
      },
      'Platform must be SMS or WhatsApp',
    ],
  ])('refuses %s with 422', async (_case, body, error) => {
    const answer = await api('POST', `${TEMPLATES}/audience`, body);
    expect([answer.status, answer.body]).toEqual([422, { error }]);
  });
});

describe('recipients files', () => {
  it('counts a good file and keeps its guests under the address it answers with', async () => {
    // Bo's number has two digits, below the six that reasonAgainst asks for, so the file counts
    // two guests with one eligible.
    const checked = await uploadCsv('first_name,last_name,phone\nAna,Silva,+351912000111\nBo,Li,12\n');
    expect(checked.status).toBe(200);
    expect(checked.body).toMatchObject({ total: 2, eligible: 1, not_eligible: 1 });
    // The address from the upload is the key under which the file's guests are found; an address
    // that is not known would reach nobody.
    const answer = await preview([entry(4013, { csv_url: checked.body.url })]);
    expect(names(answer.body.eligible)).toEqual(['Ana Silva']);
    expect(names(answer.body.non_eligible)).toEqual(['Bo Li']);
  });

  // Each file would be miscounted by splitting on line ends and commas. In the spreadsheet export,
  // the row with a lone semicolon and the empty row are not guests, while Bo, who has a name but
  // no phone, is: total 2, eligible 1.
  it.each([
    [
      'commas inside quoted names',
      'last_name,first_name,phone\n"Silva, Jr.",Ana,+351912000111\n"Smith, Sr.",John,+447700900123\n',
      { total: 2, eligible: 2 },
    ],
    [
      'a line break inside a quoted note',
      'first_name,note,phone\nAna,"Late arrival,\nneeds a taxi",+351912000111\nBo,,12\n',
      { total: 2, eligible: 1 },
    ],
    [
      'a byte-order mark before a quoted header',
      '\uFEFF"phone","first_name"\n"+351912000111","Ana"\n',
      { total: 1, eligible: 1 },
    ],
    [
      'Windows line ends, inside quotes too',
      'first_name,note,phone\r\nAna,"two\r\nlines",+351912000111\r\nJohn,,+447700900123\r\n',
      { total: 2, eligible: 2 },
    ],
    [
      'semicolons between fields, commas inside them',
      'first_name;last_name;phone\nAna;Silva, Jr.;+351912000111\nJohn;Smith;+44 7700 900123\n',
      { total: 2, eligible: 2 },
    ],
    [
      'semicolons, with a comma in a quoted header',
      '"name, full";phone\n"Silva; Ana";+351912000111\n',
      { total: 1, eligible: 1 },
    ],
    [
      'a spreadsheet export: mark, semicolons, Windows line ends, blank rows',
      '\uFEFF"First Name";"Phone"\r\n"Ana";"+351 912 000 111"\r\n;\r\n\r\n"Bo";""\r\n',
      { total: 2, eligible: 1 },
    ],
  ])('counts the guests of a file with %s', async (_case, content, counts) => {
    const checked = await uploadCsv(content);
    expect(checked.status).toBe(200);
    expect(checked.body).toMatchObject({ ...counts, not_eligible: counts.total - counts.eligible });
    expect(checked.body.url).toEqual(expect.any(String));
  });

  it('keeps the names of a quoted row with its guest', async () => {
    // The last name stands in the first column, so the expected "Ana Silva, Jr." also proves that
    // columns are found by their header and not by position.
    const checked = await uploadCsv('last_name,first_name,phone\n"Silva, Jr.",Ana,+351912000111\n');
    const answer = await preview([entry(4013, { csv_url: checked.body.url })]);
    expect(names(answer.body.eligible)).toEqual(['Ana Silva, Jr.']);
  });

  it('refuses a file whose quote never closes, as no CSV', async () => {
    const checked = await uploadCsv('first_name,phone\n"Ana,+351912000111\n');
    expect([checked.status, checked.body]).toEqual([422, { error: 'The file is not a CSV file' }]);
  });

  // A readable file with nobody to reach is still a 200, with total 0 and a null address; content
  // that is not CSV at all is refused with 422.
  it.each([
    ['a file without a phone column', 'name,email\nAna,ana@guest.example\n', 200, { total: 0, url: null }],
    ['a file with only its header', 'phone\n', 200, { total: 0, url: null }],
    [
      'a binary file',
      new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x00, 0x00]),
      422,
      { error: 'The file is not a CSV file' },
    ],
  ])('answers %s without an address', async (_case, content, status, body) => {
    const checked = await uploadCsv(content);
    expect(checked.status).toBe(status);
    expect(checked.body).toMatchObject(body);
  });

  it('serves the sample file without a sign-in', async () => {
    // Sent without the authorization header that uploadCsv adds.
    const response = await fetch(`${backEnd.server.url}/mobile/broadcast_csv_file_sample.csv`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/csv']);
    expect((await response.text()).split('\n')[0]).toBe('first_name,last_name,phone');
  });
});

describe('the booked demo guests keep the hotel’s calendar whatever the hour', () => {
  // The same now and timezone go to the seeded guests and to the context; if they differed, the
  // stays and the filter could disagree on which day is today.
  const bookedContext = (now: number, timezone: string) => ({
    guests: bookedGuests('h', now, timezone),
    csvFiles: new Map(),
    dndTagIds: new Set<string>(),
    timezone,
    now,
  });

  it('just after midnight at the hotel, today’s arrivals are already in their rooms', () => {
    // Lisbon is on UTC in December, so this is 00:15 local time. The room filter takes only stays
    // whose check-in time has passed, so arrivals seeded for later in the day would be missed
    // here.
    const now = Date.parse('2026-12-27T00:15:00Z');
    const timezone = 'Europe/Lisbon';
    const context = bookedContext(now, timezone);
    const rooms = resolveAudience(
      { audience: [entry(4017, { rooms: [{ from: '305', to: '306' }] })] },
      context,
    );
    expect(rooms.eligible.map((guest) => guest.first_name)).toEqual(['Elena', 'Marco']);
  });

  // 22:30 UTC is already the next day in Dubai, and the same day in Lisbon.
  it.each([
    ['Asia/Dubai', '2026-12-27'],
    ['Europe/Lisbon', '2026-12-26'],
  ])('late in the UTC day, today’s arrivals at a hotel in %s are on %s there', (timezone, today) => {
    const now = Date.parse('2026-12-26T22:30:00Z');
    const context = bookedContext(now, timezone);
    const arrivals = resolveAudience({ audience: [entry(4003, { checkin_date: today })] }, context);
    // Both lists are joined because Hugo arrives too but has no usable phone number; the eligible
    // guests come first, which puts him last.
    expect([...arrivals.eligible, ...arrivals.non_eligible].map((guest) => guest.first_name)).toEqual([
      'Elena',
      'Marco',
      'Hugo',
    ]);
  });
});
