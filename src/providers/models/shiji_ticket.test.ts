/*
 * Fixes the JSON contract of the Shiji configuration, tickets, request details and outgoing
 * service request. The cases feed in small JSON texts and check the fields read, or build a
 * request and check the text written. Several of them guard key spellings, key order and texts
 * that must not be converted.
 */
import { describe, expect, it } from 'vitest';
import { ShijiDTO, ShijiServiceDTO } from '@/providers/DTO/shiji_dto.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import { ShijiConfig, ShijiTicket, ShijiTicketResponse, ShijiTickets } from './shiji_ticket.ts';

describe('ShijiConfig', () => {
  // An absent key and an explicit null are treated alike, so callers can loop over both lists
  // without a null check.
  it.each(['{}', '{"departments": null, "services": null}'])('reads %s with empty lists', (json) => {
    const config = ShijiConfig.fromJson(parseJson(json));
    expect([config.departments, config.services]).toEqual([[], []]);
  });

  it.each([
    ['a number among the departments', '{"departments": ["HK", 2]}'],
    ['a service that is not an object', '{"services": ["towels"]}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => ShijiConfig.fromJson(parseJson(json))).toThrow(RecordReadError);
  });
});

describe('ShijiTicketResponse', () => {
  it('reads and writes the department under the key spelt "deparmentCode" only', () => {
    // The correctly spelt key is ignored rather than accepted as a second name, so the field stays
    // null.
    expect(ShijiTicketResponse.fromJson(parseJson('{"departmentCode": "HK"}')).departmentCode).toBeNull();
    const details = ShijiTicketResponse.fromJson(parseJson('{"deparmentCode": "HK", "serviceID": "S1"}'));
    expect(details.departmentCode).toBe('HK');
    const keys = [...details.toJson().keys()];
    expect(keys).toContain('deparmentCode');
    expect(keys).not.toContain('departmentCode');
    // The printed form uses the field's name, not the JSON key, so the correct spelling appears
    // here.
    expect(details.toString()).toContain('departmentCode: HK');
  });

  it('keeps absent service items null and an empty array empty', () => {
    // Unlike the configuration's lists, `serviceItems` has no default, so null (not given) stays
    // distinct from an empty list (given, with no items).
    expect(ShijiTicketResponse.fromJson(parseJson('{}')).serviceItems).toBeNull();
    expect(ShijiTicketResponse.fromJson(parseJson('{"serviceItems": []}')).serviceItems).toEqual([]);
  });

  it('reads back equal from its written form', () => {
    // The time "9:05" has no leading zero; date and time are plain texts here and are not
    // normalised.
    const details = ShijiTicketResponse.fromJson(
      parseJson(
        '{"reservationNumber": "R1", "serviceItems": [{"code": "TW", "description": "Towels"}], "date": "2024-05-01", "time": "9:05"}',
      ),
    );
    expect(ShijiTicketResponse.fromJson(parseJson(encodeJson(details.toJson()))).equals(details)).toBe(true);
  });
});

describe('ShijiTicket', () => {
  it('keeps its time stamps as the texts received', () => {
    // The `+02:00` offset must survive both reading and writing, which holds because the time
    // stamps are text fields. `2.0` is still read as the integer 2.
    const ticket = ShijiTicket.fromJson(
      parseJson('{"created_at": "2024-05-01T10:00:00+02:00", "entity_type": 2.0}'),
    );
    expect(ticket.createdAt).toBe('2024-05-01T10:00:00+02:00');
    expect(ticket.entityType).toBe(2);
    expect(encodeJson(ticket.toJson())).toContain('"created_at":"2024-05-01T10:00:00+02:00"');
  });

  it('fails the read on a numeric ticket number', () => {
    expect(() => ShijiTicket.fromJson(parseJson('{"vendor_ticket_id": 1042}'))).toThrow(RecordReadError);
  });

  it('writes its 18 keys in field order', () => {
    // A ticket built with no values at all still writes every key.
    const keys = [...new ShijiTicket({}).toJson().keys()];
    expect(keys).toHaveLength(18);
    // `slice(12, 15)` takes indexes 12 to 14, the stretch where `room` is followed by the two time
    // stamps.
    expect(keys.slice(12, 15)).toEqual(['room', 'created_at', 'updated_at']);
  });

  it('reads a guest without tickets as an empty list', () => {
    expect(ShijiTickets.fromJson(parseJson('{}')).tickets).toEqual([]);
  });
});

describe('ShijiDTO', () => {
  it('writes every key in order, a request without service or date included', () => {
    // Three kinds of missing value are covered: `reservation` and `department` are left out and
    // written as null, an empty service becomes an object holding two nulls, and the empty date
    // stays an empty text.
    const request = new ShijiDTO({
      notes: 'Extra towels',
      guestId: 'g1',
      service: new ShijiServiceDTO({}),
      serviceTime: '09:05',
      serviceDate: '',
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"notes":"Extra towels","guest_id":"g1","reservation":null,"department":null,' +
        '"service":{"label":null,"value":null},"service_time":"09:05","service_date":""}',
    );
  });

  it('prints its service pair by field name', () => {
    expect(new ShijiServiceDTO({ label: 'Towels', value: 'TW' }).toString()).toBe(
      'ShijiServiceDTO(label: Towels, value: TW)',
    );
  });
});
