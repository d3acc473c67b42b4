/*
 * Covers the two ticketing integrations through their HTTP routes: listing, reading, creating and
 * updating tickets, and the refusals with their exact texts. Hotel 1001 is used for Shiji and
 * hotel 1002 for MessageBox, and the last block swaps them to get the 404. Two builders produce a
 * valid body, and each test overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();
const api = (method: string, path: string, body?: unknown) =>
  call(backEnd.server, method, path, body, backEnd.token);

const SHIJI = '/v1/hotels/1001/ticketing/shiji';
const MESSAGE_BOX = '/v1/hotels/1002/ticketing/message_box';

/**
 * Overrides replace whole top-level fields, so a changed service has to be given with both label
 * and value.
 */
const shijiTicket = (fields: Record<string, unknown> = {}) => ({
  shiji: {
    notes: 'Created by Alex Moreno (alex@harbour.test)',
    guest_id: 'g-3',
    reservation: 'RSV-1001-3',
    department: 'HSK',
    service: { label: 'Extra towels', value: 'HSK-TWL' },
    service_time: '09:05',
    service_date: '2026-05-01',
    ...fields,
  },
});

/**
 * The area 0 is deliberate input for the checks: it is a real id that a plain truthiness test
 * would take for missing.
 */
const messageBoxTicket = (fields: Record<string, unknown> = {}) => ({
  message_box: {
    notes: 'Two towels',
    guest_id: 'g-3',
    priority: 2,
    area: 0,
    service: { label: 'Extra towels', value: 11 },
    room: '103',
    category: 1,
    ...fields,
  },
});

describe('Shiji tickets', () => {
  it('lists a guest tickets, gives one ticket and the configuration', async () => {
    const list = await api('GET', `${SHIJI}?guest_id=g-1`);
    expect(list.status).toBe(200);
    // This is the stored order. It is neither numeric (9, 10, 100) nor alphabetic (10, 100, 9), so
    // any sorting in the route would fail here.
    expect(list.body.tickets.map((t: { vendor_ticket_id: string }) => t.vendor_ticket_id)).toEqual([
      '10',
      '9',
      '100',
    ]);
    // A ticket is addressed by its row id, which is not the vendor's ticket number listed above.
    const details = await api('GET', `${SHIJI}/${list.body.tickets[0].id}`);
    expect(details.body).toMatchObject({ deparmentCode: 'HSK', reservationNumber: 'RSV-1001-1' });
    const config = await api('GET', `${SHIJI}/ticket_config`);
    expect(config.body.departments).toContain('HSK');
  });

  it('creates a ticket (201) for the guest reservation, then updates it (200)', async () => {
    const created = await api('POST', SHIJI, shijiTicket());
    expect(created.status).toBe(201);
    const id = created.body.ticket.id as string;
    // An update sends the full body again, because it passes through the same checks as a create.
    const updated = await api(
      'PUT',
      `${SHIJI}/${id}`,
      shijiTicket({ department: 'ENG', service: { label: 'TV not working', value: 'ENG-TV' } }),
    );
    expect(updated.status).toBe(200);
    const list = await api('GET', `${SHIJI}?guest_id=g-3`);
    // Exactly one entry with the same id shows that the update changed the ticket instead of
    // adding another. The room was never sent; it comes from the guest's stay.
    expect(list.body.tickets).toEqual([
      expect.objectContaining({ id, issue_name: 'TV not working', ticket_status: 'REQUESTED', room: '103' }),
    ]);
    expect((await api('GET', `${SHIJI}/${id}`)).body).toMatchObject({
      deparmentCode: 'ENG',
      time: '09:05:00',
    });
  });

  // After the first row, which has no ticket at all, each row spoils a single field of a valid
  // body, so the expected text shows which check refused it.
  it.each([
    ['no ticket', {}, 422, 'shiji is required'],
    ['an unknown guest', shijiTicket({ guest_id: 'g-404' }), 404, 'Guest not found'],
    [
      'another guest reservation',
      shijiTicket({ reservation: 'RSV-1001-2' }),
      422,
      'No reservation RSV-1001-2 for this guest',
    ],
    ['an unknown department', shijiTicket({ department: 'SPA' }), 422, 'Choose a department'],
    ['a time with seconds', shijiTicket({ service_time: '09:05:00' }), 422, 'service_time must be HH:mm'],
  ])('refuses %s', async (_case, body, status, error) => {
    // Status and body are compared whole, so an extra field in an error answer would fail too.
    expect(await api('POST', SHIJI, body)).toEqual({ status, body: { error } });
  });
});

describe('MessageBox tickets', () => {
  it('creates a ticket for a room and updates its priority and note, keeping the room', async () => {
    const created = await api('POST', MESSAGE_BOX, messageBoxTicket());
    expect(created.status).toBe(201);
    const id = created.body.ticket.id as string;
    // The empty room is accepted here because only a new ticket needs one.
    expect(
      (await api('PUT', `${MESSAGE_BOX}/${id}`, messageBoxTicket({ priority: 4, room: '', notes: 'Now' })))
        .status,
    ).toBe(200);
    // The ids go in as numbers and come back as text, such as priority 4 as '4' and area 0 as '0'.
    const details = await api('GET', `${MESSAGE_BOX}/${id}`);
    expect(details.body).toMatchObject({
      priority: '4',
      serviceArea: { id: '0' },
      serviceStd: { id: '11' },
      request: 'Now',
    });
    const list = await api('GET', `${MESSAGE_BOX}?guest_id=g-3`);
    // The list still shows room 103 after an update that sent an empty room.
    expect(list.body.tickets).toEqual([expect.objectContaining({ id, room: '103' })]);
  });

  // A single space is trimmed to nothing, '2' as text is not an integer, and category 2 differs
  // from the one that service 11 belongs to.
  it.each([
    ['no room', messageBoxTicket({ room: ' ' }), 'Room is required'],
    ['a priority given as text', messageBoxTicket({ priority: '2' }), 'Choose a priority'],
    [
      'another service category',
      messageBoxTicket({ category: 2 }),
      'The category does not match the service',
    ],
  ])('refuses a new ticket with %s', async (_case, body, error) => {
    expect(await api('POST', MESSAGE_BOX, body)).toEqual({ status: 422, body: { error } });
  });
});

describe('a hotel without the integration', () => {
  it.each([
    ['GET', '/v1/hotels/1002/ticketing/shiji/ticket_config', 'Shiji is not set up for this hotel'],
    ['POST', '/v1/hotels/1001/ticketing/message_box', 'MessageBox is not set up for this hotel'],
  ])('%s %s answers 404', async (method, path, error) => {
    // The body sent is a valid MessageBox ticket, so the 404 has to come from the check of the
    // hotel and not from the ticket.
    expect(await api(method, path, method === 'POST' ? messageBoxTicket() : undefined)).toEqual({
      status: 404,
      body: { error },
    });
  });
});
