/*
 * Pins down the rules of the Shiji form state without rendering any screen: reading and writing
 * clock texts, validity, filling from a ticket, the JSON of the request and the order of the
 * history list. Most cases start from a fresh entry or from one complete, valid entry and change a
 * few fields. Tickets and details are built from JSON, so the models' parsing is exercised along
 * with the state.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/providers/models/foundation/date_time.ts';
import { encodeJson, parseJson } from '@/providers/models/foundation/json_codec.ts';
import {
  ShijiConfig,
  ShijiService,
  ShijiTicketResponse,
  ShijiTickets,
} from '@/providers/models/shiji_ticket.ts';
import { isValidShijiState, ShijiState, TimeOfDayExtension } from './shiji_state.ts';

const TOWELS = new ShijiService({ code: 'HSK-TWL', description: 'Extra towels', department: 'HSK' });
const AC = new ShijiService({ code: 'ENG-AC', description: 'Air conditioning repair', department: 'ENG' });
/**
 * Has no code on purpose: a ticket without service items yields a null code, and the lookup by
 * code then finds this entry.
 */
const UNCODED = new ShijiService({ description: 'Other request' });
const CONFIG = new ShijiConfig({ departments: ['HSK', 'ENG'], services: [TOWELS, AC, UNCODED] });
const NOTE = 'Created by Alex Moreno (alex@harbour.test)';
const fresh = () => ShijiState.initialize('g-3', NOTE, 'RSV-1001-3');
const details = (json: string) => ShijiTicketResponse.fromJson(parseJson(json));

/**
 * The valid baseline. Day, month, hour and minute have one digit each, so the request test also
 * shows the zero padding of the date.
 */
const complete = fresh().copyWith({
  department: 'HSK',
  service: TOWELS,
  serviceDate: DateTime.local({ year: 2026, month: 5, day: 1 }),
  serviceTime: { hour: 9, minute: 5 },
});

describe('TimeOfDayExtension', () => {
  // The failures stop at different checks: "14" and the empty text have no minute part, "ab:cd"
  // and "14:3x" are not one or two digits, and "24:00" and "12:60" are digits but out of range.
  it.each([
    ['14:30', { hour: 14, minute: 30 }],
    ['14:30:00', { hour: 14, minute: 30 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['00:00', { hour: 0, minute: 0 }],
    ['24:00', null],
    ['12:60', null],
    ['14', null],
    ['ab:cd', null],
    ['14:3x', null],
    ['', null],
  ])('reads %j as %o', (text, time) => {
    expect(TimeOfDayExtension.parse(text)).toEqual(time);
  });

  it.each([
    [{ hour: 9, minute: 5 }, '09:05'],
    [{ hour: 23, minute: 30 }, '23:30'],
    [{ hour: 0, minute: 0 }, '00:00'],
  ])('writes %o as %s', (time, text) => {
    expect(TimeOfDayExtension.toStringFormat(time)).toBe(text);
  });
});

describe('isValidShijiState', () => {
  // Each invalid case lacks exactly one required value, so a check dropped from the validation
  // makes its own case fail.
  it.each([
    ['everything chosen', complete, true],
    ['an empty note', complete.copyWith({ note: '' }), true],
    [
      'no department',
      fresh().copyWith({
        service: TOWELS,
        serviceDate: complete.serviceDate,
        serviceTime: complete.serviceTime,
      }),
      false,
    ],
    [
      'no service',
      fresh().copyWith({
        department: 'HSK',
        serviceDate: complete.serviceDate,
        serviceTime: complete.serviceTime,
      }),
      false,
    ],
    ['no reservation', ShijiState.initialize('g-3', NOTE, '').copyWith({ ...fieldsOf(complete) }), false],
    [
      'no date',
      fresh().copyWith({ department: 'HSK', service: TOWELS, serviceTime: complete.serviceTime }),
      false,
    ],
    [
      'no time',
      fresh().copyWith({ department: 'HSK', service: TOWELS, serviceDate: complete.serviceDate }),
      false,
    ],
  ])('%s: %s', (_case, state, valid) => {
    expect(isValidShijiState(state)).toBe(valid);
  });

  // Null counts as "not given" in copyWith. This is why the cases above build a missing value from
  // a fresh entry instead of clearing it on the complete one.
  it('keeps a chosen value when a change gives null', () => {
    expect(complete.copyWith({ department: null, service: null }).department).toBe('HSK');
  });
});

/**
 * Leaves out the reservation, note and guest. Spreading the complete state itself would bring its
 * reservation along and make the "no reservation" case valid.
 */
function fieldsOf(state: ShijiState) {
  const { department, service, serviceDate, serviceTime } = state;
  return { department, service, serviceDate, serviceTime };
}

// The department arrives under the key spelled "deparmentCode", so the texts must keep that
// spelling. Only the first service item counts: in the last case "SPA-1" matches nothing and the
// service stays null, although the second item is on offer.
describe('filling from a ticket', () => {
  it.each([
    [
      'date, time and remark',
      '{"reservationNumber": "RSV-1", "deparmentCode": "ENG", "serviceItems": [{"code": "ENG-AC"}], "remark": "Warm room", "date": "2025-03-01", "time": "14:30"}',
      {
        reservationId: 'RSV-1',
        department: 'ENG',
        service: AC,
        note: 'Warm room',
        date: '2025-03-01',
        time: '14:30',
      },
    ],
    [
      'a time with seconds, no remark',
      '{"reservationNumber": "RSV-1", "time": "14:30:00", "serviceItems": [{"code": "HSK-TWL"}]}',
      { reservationId: 'RSV-1', department: null, service: TOWELS, note: NOTE, date: null, time: '14:30' },
    ],
    [
      'no reservation number, no service items',
      '{"deparmentCode": "HSK", "date": "not a date", "time": "late"}',
      { reservationId: '', department: 'HSK', service: UNCODED, note: NOTE, date: null, time: null },
    ],
    [
      'a service the hotel does not offer',
      '{"reservationNumber": "RSV-1", "serviceItems": [{"code": "SPA-1"}, {"code": "HSK-TWL"}]}',
      { reservationId: 'RSV-1', department: null, service: null, note: NOTE, date: null, time: null },
    ],
  ])('%s', (_case, json, expected) => {
    const state = fresh().updateWithTicketResponse(CONFIG, details(json));
    expect({
      reservationId: state.reservationId,
      department: state.department,
      service: state.service,
      note: state.note,
      date: state.serviceDate ? state.serviceDate.toLocal().toString().slice(0, 10) : null,
      time: state.serviceTime ? TimeOfDayExtension.toStringFormat(state.serviceTime) : null,
    }).toEqual(expected);
  });

  // A null remark, date, time or department keeps the earlier value, but a missing reservation
  // number becomes the empty text, which is not null and so replaces "RSV-1001-3". That alone
  // makes the entry invalid.
  it('without details keeps the note, empties the reservation and stays invalid', () => {
    const state = complete.updateWithTicketResponse(CONFIG, null);
    expect([state.note, state.reservationId, state.service]).toEqual([NOTE, '', UNCODED]);
    expect(isValidShijiState(state)).toBe(false);
  });

  // Hour 0 and a non-UTC value matter together: midnight in UTC would fall on the last day of
  // February in zones behind it.
  it('reads the date as a local calendar day', () => {
    const date = fresh().updateWithTicketResponse(CONFIG, details('{"date": "2025-03-01"}')).serviceDate;
    expect([date?.isUtc, date?.year, date?.month, date?.day, date?.hour]).toEqual([false, 2025, 3, 1, 0]);
  });
});

describe('the request', () => {
  it('is written from the entry: the service as its description and code, time and date as the wire wants', () => {
    // The comparison is on the encoded text, so the order of the keys is checked as well as their
    // names and values.
    const request = complete.copyWith({ serviceTime: { hour: 23, minute: 30 } }).toShijiDTO();
    expect(encodeJson(request.toJson())).toBe(
      `{"notes":"${NOTE}","guest_id":"g-3","reservation":"RSV-1001-3","department":"HSK",` +
        '"service":{"label":"Extra towels","value":"HSK-TWL"},"service_time":"23:30","service_date":"2026-05-01"}',
    );
  });
});

describe('ShijiState.getSortedShijiTickets', () => {
  // The ids "t0", "t1" and so on follow the input position, so a ticket can be told apart even
  // when its vendor id is null.
  const tickets = (...ids: (string | null)[]) =>
    ShijiTickets.fromJson(
      parseJson(JSON.stringify({ tickets: ids.map((id, n) => ({ id: `t${n}`, vendor_ticket_id: id })) })),
    );

  // "100" precedes "9" because "1" is below "9", and "10" precedes "100" as its prefix. Capital
  // "B" has a lower code unit than "a", so it leads.
  it.each([
    [
      ['10', '9', '100'],
      ['10', '100', '9'],
    ],
    [
      ['b', 'B', 'a'],
      ['B', 'a', 'b'],
    ],
    [
      ['2', '1'],
      ['1', '2'],
    ],
  ])('orders %j as %j, code unit by code unit', (ids, order) => {
    expect(ShijiState.getSortedShijiTickets(tickets(...ids))?.map((ticket) => ticket.vendorTicketId)).toEqual(
      order,
    );
  });

  // Only the count is checked for the sorted list, because a null id compares equal to both
  // neighbours and leaves no single defined order for "9" and "10".
  it('sorts a copy, keeps a ticket without a vendor id, and sorts no list to none', () => {
    const held = tickets('9', null, '10');
    const sorted = ShijiState.getSortedShijiTickets(held);
    expect(sorted?.map((ticket) => ticket.id)).toHaveLength(3);
    expect(held.tickets.map((ticket) => ticket.vendorTicketId)).toEqual(['9', null, '10']);
    expect(ShijiState.getSortedShijiTickets(null)).toBeNull();
  });
});
