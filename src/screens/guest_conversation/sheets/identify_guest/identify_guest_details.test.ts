/*
 * Checks the form rules for identifying a guest: which refusal text, if any, a set of details
 * yields, and how the phone string is joined. Both suites start from one complete set of details
 * and override just the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import {
  type IdentifyGuestDetails,
  identifyGuestPhone,
  identifyGuestRefusal,
  PreferableField,
} from './identify_guest_details.ts';

/**
 * Complete for phone, e-mail and room alike, with phone as the choice, so a case about another
 * detail has to set the choice itself.
 */
const filled: IdentifyGuestDetails = {
  lastName: 'Costa',
  choice: PreferableField.phone,
  phoneNumber: '912345678',
  countryCode: '351',
  email: 'nadia@guest.example',
  room: '204',
};

describe('identifyGuestRefusal', () => {
  it.each<[string, Partial<IdentifyGuestDetails>, string | null]>([
    ['a phone with its code', {}, null],
    [
      'no last name, checked before anything else',
      { lastName: '', phoneNumber: '' },
      'Please enter last name',
    ],
    ['no phone number', { phoneNumber: '' }, 'Please enter phone number'],
    ['a number without a calling code', { countryCode: null }, 'Please select the country code'],
    ['a number with an empty calling code', { countryCode: '' }, 'Please select the country code'],
    ['an e-mail address', { choice: PreferableField.email }, null],
    ['no e-mail address', { choice: PreferableField.email, email: '' }, 'Please enter a valid email address'],
    [
      'a one-letter last label',
      { choice: PreferableField.email, email: 'a@b.c' },
      'Please enter a valid email address',
    ],
    ['a two-letter last label', { choice: PreferableField.email, email: 'a@b.co' }, null],
    ['a four-letter last label', { choice: PreferableField.email, email: 'a@b.info' }, null],
    [
      'an address without "@"',
      { choice: PreferableField.email, email: 'nadia.guest.example' },
      'Please enter a valid email address',
    ],
    ['a room', { choice: PreferableField.room }, null],
    ['no room', { choice: PreferableField.room, room: '' }, 'Please enter room number'],
    [
      'a room with the other details left empty',
      { choice: PreferableField.room, phoneNumber: '', email: '' },
      null,
    ],
  ])('%s', (_case, change, refusal) => {
    // The override is spread last so that it wins over the shared details.
    expect(identifyGuestRefusal({ ...filled, ...change })).toBe(refusal);
  });
});

describe('identifyGuestPhone', () => {
  it('puts the calling code straight before the number, or the number alone without one', () => {
    expect(identifyGuestPhone(filled)).toBe('351912345678');
    expect(identifyGuestPhone({ ...filled, countryCode: null })).toBe('912345678');
  });
});
