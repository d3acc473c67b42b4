/*
 * Checks the MessageBox records in both directions: configuration, ticket details and ticket rows
 * as they are read, and the request objects as they are written. Reads go from JSON text through
 * the parser into a record, and the written forms are compared as exact text or key lists, so key
 * order and explicit nulls count. The same notion can have a different type from record to record,
 * such as a priority that is text in the details but an integer in a request, and the cases hold
 * those types apart.
 */
import { describe, expect, it } from 'vitest';
import { MessageBoxDTO, MessageBoxServiceDTO } from '@/providers/DTO/message_box_dto.ts';
import { encodeJson, parseJson } from './foundation/json_codec.ts';
import { RecordReadError } from './foundation/record.ts';
import {
  MessageBoxArea,
  MessageBoxConfig,
  MessageBoxService,
  MessageBoxTicket,
  MessageBoxTicketResponse,
} from './message_box_ticket.ts';

describe('MessageBoxConfig', () => {
  it('gives the missing lists their empty defaults', () => {
    // Three edge cases in one read: 3.0 is accepted as the integer 3, an explicit null takes the
    // default, and so does the absent "services" key.
    const config = MessageBoxConfig.fromJson(
      parseJson('{"areas": [{"id": 3.0, "name": "Lobby"}], "priorities": null}'),
    );
    expect(config.areas).toEqual([new MessageBoxArea({ id: 3, name: 'Lobby' })]);
    expect([config.priorities, config.services]).toEqual([[], []]);
  });

  // The first column only labels the case. Integer ids are not converted from text, and one bad
  // item fails the whole configuration.
  it.each([
    ['an area id given as text', '{"areas": [{"id": "3"}]}'],
    ['a priority that is not an object', '{"priorities": [1]}'],
    ['a service id given as text', '{"services": [{"serviceId": "7"}]}'],
  ])('fails the read on %s', (_, json) => {
    expect(() => MessageBoxConfig.fromJson(parseJson(json))).toThrow(RecordReadError);
  });

  it('reads and writes services under their camelCase keys', () => {
    // The snake case "service_id" is a decoy: its 9 must be ignored in favour of the 7 under
    // "serviceId".
    const service = MessageBoxService.fromJson(
      parseJson('{"serviceId": 7, "serviceName": "Towels", "categoryId": 2, "service_id": 9}'),
    );
    expect(service.serviceId).toBe(7);
    // "categoryName" is absent from the input but still written, since the keys come from the
    // declaration and not from what was read.
    expect([...service.toJson().keys()]).toEqual(['serviceId', 'serviceName', 'categoryId', 'categoryName']);
  });
});

describe('MessageBoxTicketResponse', () => {
  it('keeps the priority as a text and fails on a number', () => {
    expect(MessageBoxTicketResponse.fromJson(parseJson('{"priority": "2"}')).priority).toBe('2');
    expect(() => MessageBoxTicketResponse.fromJson(parseJson('{"priority": 2}'))).toThrow(RecordReadError);
  });

  it('keeps absent service and area null', () => {
    // These nested records have no default, so absence stays visible as null instead of becoming
    // an empty record.
    const details = MessageBoxTicketResponse.fromJson(parseJson('{"request": "Extra towels"}'));
    expect([details.serviceStd, details.serviceArea]).toEqual([null, null]);
  });

  it('reads back equal from its written form, nested records under their camelCase keys', () => {
    const details = MessageBoxTicketResponse.fromJson(
      parseJson(
        '{"priority": "2", "serviceStd": {"id": "7", "name": "Towels", "unit": "pcs"}, "serviceArea": {"id": "3", "name": "Lobby"}}',
      ),
    );
    const text = encodeJson(details.toJson());
    // The exact text pins the key order and the nulls written for fields the input left out.
    expect(text).toBe(
      '{"priority":"2","priorityName":null,"serviceStd":{"id":"7","name":"Towels","serviceStandard":null,"unit":"pcs"},' +
        '"serviceArea":{"id":"3","name":"Lobby"},"request":null}',
    );
    expect(MessageBoxTicketResponse.fromJson(parseJson(text)).equals(details)).toBe(true);
  });
});

describe('MessageBoxTicket', () => {
  it('parses creation and update times but keeps "deleted_at" as any text', () => {
    const ticket = MessageBoxTicket.fromJson(
      parseJson(
        '{"created_at": "2024-05-01T10:00:00Z", "updated_at": "2024-05-02T10:00:00", "deleted_at": "not a date"}',
      ),
    );
    expect(ticket.createdAt?.isUtc).toBe(true);
    expect(ticket.deletedAt).toBe('not a date');
    // The zone decides the written form: a UTC time keeps its Z, while a time without a zone is
    // written without one and its hour is not shifted.
    expect(encodeJson(ticket.toJson())).toContain(
      '"created_at":"2024-05-01T10:00:00.000Z","updated_at":"2024-05-02T10:00:00.000"',
    );
  });

  it('fails the read on a creation time that is not a date-time', () => {
    expect(() => MessageBoxTicket.fromJson(parseJson('{"created_at": "01/05/2024"}'))).toThrow(
      RecordReadError,
    );
  });

  it('writes the same 18 keys in the same order as a Shiji row', () => {
    // The ticket redeclares both times after spreading the shared row fields. An overridden key
    // keeps its original place in a JavaScript object, so the times stay at indexes 13 and 14
    // instead of moving to the end.
    const keys = [...new MessageBoxTicket({}).toJson().keys()];
    expect(keys).toHaveLength(18);
    expect(keys.slice(12, 15)).toEqual(['room', 'created_at', 'updated_at']);
  });
});

describe('MessageBoxDTO', () => {
  it('writes every key in order, a request without service included', () => {
    // An empty service is still an object, so it is written with two null members and not as null
    // itself.
    const request = new MessageBoxDTO({
      guestId: 'g1',
      priority: 2,
      area: 3,
      service: new MessageBoxServiceDTO({}),
    });
    expect(encodeJson(request.toJson())).toBe(
      '{"notes":null,"guest_id":"g1","priority":2,"area":3,"service":{"label":null,"value":null},"room":null,"category":null}',
    );
  });

  it('writes the chosen service as its name and integer id', () => {
    const service = new MessageBoxServiceDTO({ label: 'Towels', value: 7 });
    expect(encodeJson(service.toJson())).toBe('{"label":"Towels","value":7}');
    expect(service.toString()).toBe('MessageBoxServiceDTO(label: Towels, value: 7)');
  });
});
