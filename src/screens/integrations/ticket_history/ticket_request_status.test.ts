/*
 * Pins the status lookup to exact, case-sensitive keys; 'constructor' gives no chip because
 * inherited object properties do not count as statuses.
 */
import { describe, expect, it } from 'vitest';
import { ticketStatusChip } from './ticket_request_status.tsx';

describe('the status chip of a ticket', () => {
  it.each([
    ['REQUESTED', 'Requested'],
    ['OPEN', 'Open'],
    ['CLOSED', 'Closed'],
    ['open', null],
    ['Closed', null],
    ['', null],
    [null, null],
    ['constructor', null],
  ])('%j shows %j', (status, label) => {
    expect(ticketStatusChip(status)?.label ?? null).toBe(label);
  });
});
