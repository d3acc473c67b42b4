/*
 * Runs one suite against both ticketing integrations, Shiji and MessageBox, to hold them to the
 * same behaviour. A Twin record carries what differs between them: hotel, paths, holders, commands
 * and texts. Each case starts a session at the twin's hotel, drives the holders or commands
 * through the container, and compares their results with the requests the test server saw. Faults
 * stand in for particular server answers where a case needs them.
 */
import { describe, expect, it } from 'vitest';
import type { AnyHolder, FutureHolder } from '@/platform/holders/index.ts';
import { MessageBoxDTO, MessageBoxServiceDTO } from '@/providers/DTO/message_box_dto.ts';
import { ShijiDTO, ShijiServiceDTO } from '@/providers/DTO/shiji_dto.ts';
import type { ApiResponse } from '@/providers/models/api_response.ts';
import { hotelIdProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { type HotelSession, hotelSessionsOfFile } from '@/testing/hotel_sessions.ts';
import { settle } from '@/testing/test_container.ts';
import { messageBoxConfigRepositoryProvider } from './message_box/message_box_config_repository.ts';
import {
  messageBoxTicketsRepositoryProvider,
  showMessageBoxTicketRepositoryProvider,
} from './message_box/message_box_ticket_repository.ts';
import { shijiConfigRepositoryProvider } from './shiji/shiji_config_repository.ts';
import {
  shijiTicketsRepositoryProvider,
  showShijiTicketRepositoryProvider,
} from './shiji/shiji_tickets_repository.ts';

const { backEnd, start } = hotelSessionsOfFile();

/**
 * These values reappear in the Shiji twin's wire text, so a change here needs the same change
 * there.
 */
const SHIJI_REQUEST = new ShijiDTO({
  notes: 'Created by Alex Moreno (alex@harbour.test)',
  guestId: 'g-3',
  reservation: 'RSV-1001-3',
  department: 'HSK',
  service: new ShijiServiceDTO({ label: 'Extra towels', value: 'HSK-TWL' }),
  serviceTime: '09:05',
  serviceDate: '2026-05-01',
});

/**
 * The area is 0 on purpose of the comparison: the wire text expects "area":0, so a conversion that
 * dropped falsy values would fail.
 */
const MESSAGE_BOX_REQUEST = new MessageBoxDTO({
  notes: 'Two towels',
  guestId: 'g-3',
  priority: 2,
  area: 0,
  service: new MessageBoxServiceDTO({ label: 'Extra towels', value: 11 }),
  room: '103',
  category: 1,
});

/**
 * What the shared cases need from one integration; supporting another system means filling in one
 * more record and adding it to the describe.each list.
 */
interface Twin {
  readonly name: string;
  readonly hotelId: string;
  readonly path: string;
  /** The create and update body, as the server receives it. */
  readonly wire: string;
  readonly config: AnyHolder;
  readonly list: (guestId: string) => AnyHolder;
  readonly ticket: (ticketId: string) => AnyHolder;
  readonly seededTicket: string;
  create(session: HotelSession, guestId: string): Promise<ApiResponse>;
  update(session: HotelSession, guestId: string, ticketId: string): Promise<ApiResponse>;
  /**
   * The tuple order matters, because the suite unpacks it by position.
   */
  readonly texts: readonly [created: string, updated: string, createFailed: string, updateFailed: string];
}

/**
 * The wire text is compared as a string, so the order of its keys counts as well as their values.
 */
const SHIJI: Twin = {
  name: 'Shiji',
  hotelId: '1001',
  path: '/v1/hotels/1001/ticketing/shiji',
  wire:
    '{"shiji":{"notes":"Created by Alex Moreno (alex@harbour.test)","guest_id":"g-3","reservation":"RSV-1001-3",' +
    '"department":"HSK","service":{"label":"Extra towels","value":"HSK-TWL"},"service_time":"09:05","service_date":"2026-05-01"}}',
  config: shijiConfigRepositoryProvider,
  list: shijiTicketsRepositoryProvider,
  ticket: showShijiTicketRepositoryProvider,
  seededTicket: 'shj-1',
  // The guest id here only picks which list holder's notifier runs the command; the guest_id in
  // the body comes from the request record.
  create: (session, guestId) =>
    session.container.read(shijiTicketsRepositoryProvider(guestId).notifier).createShijiTicket(SHIJI_REQUEST),
  update: (session, guestId, ticketId) =>
    session.container
      .read(shijiTicketsRepositoryProvider(guestId).notifier)
      .updateShijiTicket(SHIJI_REQUEST, ticketId),
  texts: [
    'Shiji Ticket Created Successfully',
    'Shiji Ticket Updated Successfully',
    'Error in creating shiji tickets',
    'Error in updating shiji tickets',
  ],
};

/**
 * This twin lives at hotel 1002 and Shiji at 1001, which lets the configuration case switch to the
 * other twin's hotel.
 */
const MESSAGE_BOX: Twin = {
  name: 'MessageBox',
  hotelId: '1002',
  path: '/v1/hotels/1002/ticketing/message_box',
  wire:
    '{"message_box":{"notes":"Two towels","guest_id":"g-3","priority":2,"area":0,' +
    '"service":{"label":"Extra towels","value":11},"room":"103","category":1}}',
  config: messageBoxConfigRepositoryProvider,
  list: messageBoxTicketsRepositoryProvider,
  ticket: showMessageBoxTicketRepositoryProvider,
  seededTicket: 'mb-1',
  create: (session, guestId) =>
    session.container
      .read(messageBoxTicketsRepositoryProvider(guestId).notifier)
      .createMessageBoxTicket(MESSAGE_BOX_REQUEST),
  update: (session, guestId, ticketId) =>
    session.container
      .read(messageBoxTicketsRepositoryProvider(guestId).notifier)
      .updateMessageBoxTicket(MESSAGE_BOX_REQUEST, ticketId),
  texts: [
    'Message Box Ticket Created Successfully',
    'Message Box Ticket Updated Successfully',
    'Error in creating messagebox tickets',
    'Error in updating messagebox tickets',
  ],
};

function startAt(twin: Twin): HotelSession {
  const session = start();
  // The app keeps the current hotel for the session; the commands read it when they run.
  session.container.listen(hotelIdProvider, () => {});
  session.choose(twin.hotelId);
  return session;
}

/** The value a holder settles on while something listens to it. */
async function settled(session: HotelSession, holder: AnyHolder): Promise<unknown> {
  // The listener is not removed here, so a second call for the same holder in one session meets
  // the value already held instead of starting afresh.
  session.container.listen(holder, () => {});
  await settle();
  return session.container.read((holder as FutureHolder<unknown>).future);
}

/** The body the server received with the last request, as written on the wire. */
const lastBodyText = () => JSON.stringify(backEnd.server.state.requests.at(-1)?.body);

describe.each([SHIJI, MESSAGE_BOX])('$name ticketing', (twin) => {
  const [created, updated, createFailed, updateFailed] = twin.texts;

  it('reads the configuration, a guest list and one ticket of the current hotel', async () => {
    const session = startAt(twin);
    expect(await settled(session, twin.config)).not.toBeNull();
    expect(await settled(session, twin.list('g-2'))).not.toBeNull();
    expect(await settled(session, twin.ticket(twin.seededTicket))).not.toBeNull();
    // Each read is awaited before the next begins, so the log has a fixed order, and comparing the
    // whole list also rules out extra requests.
    expect(session.requests()).toEqual([
      `GET ${twin.path}/ticket_config`,
      `GET ${twin.path}?guest_id=g-2`,
      `GET ${twin.path}/${twin.seededTicket}`,
    ]);
  });

  it('holds null and sends nothing without a hotel; commands answer "Hotel ID is null"', async () => {
    const session = startAt(twin);
    // The hotel is dropped before any ticketing holder is first read, so no earlier fetch can
    // appear in the request log.
    session.choose(null);
    for (const holder of [twin.config, twin.list('g-2'), twin.ticket(twin.seededTicket)])
      expect(await settled(session, holder)).toBeNull();
    for (const answer of [await twin.create(session, 'g-3'), await twin.update(session, 'g-3', 'x')])
      expect([answer.isCompleted, answer.responseMessage]).toEqual([false, 'Hotel ID is null']);
    expect(session.requests()).toEqual([]);
  });

  it('creates with 201 and updates with 200, each id one encoded path segment', async () => {
    const session = startAt(twin);
    const createdAnswer = await twin.create(session, 'g-3');
    expect([createdAnswer.isCompleted, createdAnswer.responseMessage]).toEqual([true, created]);
    expect(lastBodyText()).toBe(twin.wire);
    // The id "a/..?x=1" must arrive as "a%2F..%3Fx%3D1": the slash, question mark and equals sign
    // are encoded while the dots stay. Left raw, the slash would split the path and the question
    // mark would start a query.
    session.fault({ method: 'PUT', path: `${twin.path}/a%2F..%3Fx%3D1`, status: 200, body: {}, times: 1 });
    const updatedAnswer = await twin.update(session, 'g-3', 'a/..?x=1');
    expect([updatedAnswer.isCompleted, updatedAnswer.responseMessage]).toEqual([true, updated]);
    expect(session.requests().at(-1)).toBe(`PUT ${twin.path}/a%2F..%3Fx%3D1`);
    // The update body equals the create body, since the ticket id travels only in the path.
    expect(lastBodyText()).toBe(twin.wire);
  });

  // The first three rows are success statuses that differ from the one the command expects, 201
  // for create and 200 for update, so they give the command's own failure text. The 422 rows take
  // the message from the server's error, and an empty or absent reason falls back to the general
  // text.
  it.each([
    ['a create answered 200', 'POST', '', 200, {}, createFailed],
    ['an update answered 201', 'PUT', '/t-1', 201, {}, updateFailed],
    ['an update answered 204', 'PUT', '/t-1', 204, '', updateFailed],
    ['a create refused with a reason', 'POST', '', 422, { error: 'Room is closed' }, 'Room is closed'],
    ['a create refused with an empty reason', 'POST', '', 422, { error: '' }, 'Something went wrong'],
    ['a create refused without a body', 'POST', '', 422, '', 'Something went wrong'],
  ])('%s fails with its text', async (_case, method, suffix, status, body, text) => {
    const session = startAt(twin);
    session.fault({ method, path: `${twin.path}${suffix}`, status, body, times: 1 });
    const answer =
      method === 'POST' ? await twin.create(session, 'g-3') : await twin.update(session, 'g-3', 't-1');
    expect([answer.isCompleted, answer.responseMessage]).toEqual([false, text]);
  });

  it('keeps a failed configuration as null for the hotel, and fetches again for another hotel', async () => {
    const session = startAt(twin);
    session.fault({ method: 'GET', path: `${twin.path}/ticket_config`, status: 500, times: 1 });
    expect(await settled(session, twin.config)).toBeNull();
    // The second read must find the held null. A retry here would add a request and make the final
    // count three.
    expect(await settled(session, twin.config)).toBeNull();
    // The configuration watches the hotel id, so this switch triggers the second fetch. The filter
    // below matches only the path's ending because that request goes to the other hotel.
    session.choose(twin.hotelId === '1001' ? '1002' : '1001');
    await settled(session, twin.config);
    expect(session.requests().filter((request) => request.endsWith('/ticket_config'))).toHaveLength(2);
  });

  it('keeps the old list readable while it is fetched again after an invalidation', async () => {
    const session = startAt(twin);
    const list = twin.list('g-2');
    const before = await settled(session, list);
    session.container.invalidate(list);
    // Read straight after the invalidation, with no await between, so the new fetch is still
    // running: the holder reports loading and still shows the earlier list.
    const refreshing = session.container.read(list) as { isLoading: boolean; value: unknown };
    expect([refreshing.isLoading, refreshing.value]).toEqual([true, before]);
    // Awaiting the future lets the second fetch finish. The comparison is by content, since the
    // new answer is read into a new record.
    expect(await session.container.read((list as FutureHolder<unknown>).future)).toEqual(before);
    expect(session.requests().filter((request) => request.includes('guest_id=g-2'))).toHaveLength(2);
  });

  it('sends the guest id as one query value and a dot ticket id nowhere', async () => {
    const session = startAt(twin);
    // Encoded, "g 1&x=2" becomes "g%201%26x%3D2"; a raw ampersand would end the guest id at "g 1"
    // and add a parameter x.
    expect(await settled(session, twin.list('g 1&x=2'))).not.toBeNull();
    // A ticket id of ".." yields no path, so the read gives null before any request, and the log
    // holds only the list's request.
    expect(await settled(session, twin.ticket('..'))).toBeNull();
    expect(session.requests()).toEqual([`GET ${twin.path}?guest_id=g%201%26x%3D2`]);
  });
});
