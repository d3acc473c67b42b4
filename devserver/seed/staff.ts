/*
 * Makes the staff and team records the local back end starts with, grouped by hotel id. Both
 * exported functions build a new map with new records on each call, so a change to one result does
 * not reach the next. A team points to its members by staff id, and each id listed is one of the
 * same hotel's staff.
 */
import { CREATED } from './created_at.ts';
import type { WireObject } from './seed.ts';

/**
 * The email is built from the first name alone, in lower case: "Alex" gives "alex" before the @.
 * Two people with the same first name would get the same one.
 */
function staffUser(hotelId: string, id: string, first: string, last: string, title: string): WireObject {
  return {
    id,
    first_name: first,
    last_name: last,
    email: `${first.toLowerCase()}@harbour.test`,
    phone: null,
    title,
    last_sign_in_at: null,
    roles: [{ id: 2, name: 'staff' }],
    hotel_id: hotelId,
    account_id: 'acc-1',
    avatar: null,
    created_at: CREATED,
    updated_at: CREATED,
    in_default_assigned: false,
    deleted_at: null,
    otp_required_for_login: false,
    qr_code_uri: null,
    is_locked: false,
    user_permissions: null,
  };
}

/** The staff of each hotel, by hotel id: a member works in a hotel as one of its staff. */
export function seedStaff(): Map<string, WireObject[]> {
  // u-100 and u-103 stand under both hotels as separate records, and u-103 has another title in
  // each, so a record is found by hotel and id together.
  return new Map<string, WireObject[]>([
    [
      '1001',
      [
        staffUser('1001', 'u-100', 'Alex', 'Moreno', 'Front office manager'),
        staffUser('1001', 'u-101', 'Sam', 'Okafor', 'Receptionist'),
        staffUser('1001', 'u-102', 'Rita', 'Lange', 'Concierge'),
        staffUser('1001', 'u-103', 'Omar', 'Haddad', 'Night auditor'),
      ],
    ],
    [
      '1002',
      [
        staffUser('1002', 'u-100', 'Alex', 'Moreno', 'Front office manager'),
        staffUser('1002', 'u-103', 'Omar', 'Haddad', 'Guest relations'),
        staffUser('1002', 'u-110', 'Lina', 'Sato', 'Housekeeping lead'),
      ],
    ],
  ]);
}

function team(id: string, name: string, users: string[]): WireObject {
  return {
    id,
    name,
    users,
    created_at: CREATED,
    updated_at: CREATED,
    avatar: null,
  };
}

/** The teams of each hotel, by hotel id, with the staff in them. */
export function seedTeams(): Map<string, WireObject[]> {
  return new Map<string, WireObject[]>([
    ['1001', [team('t-1', 'Front Desk', ['u-100', 'u-101']), team('t-2', 'Concierge', ['u-102'])]],
    ['1002', [team('t-3', 'Guest Relations', ['u-100', 'u-103', 'u-110'])]],
  ]);
}
