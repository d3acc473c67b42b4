/*
 * Checks how populateInputFields fills the double-brace fields of a saved reply, using one hotel
 * and one guest shared by the cases. The table runs single texts through with both present, and
 * the tests after it take away a guest value, the hotel, the text or the whole guest. None of them
 * touches a provider or renders anything.
 */
import { describe, expect, it } from 'vitest';
import { Guest } from '@/providers/models/guest.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { populateInputFields } from './populate_input_fields.ts';

const hotel = new Hotel({
  id: '1001',
  name: 'Harbour View',
  guestsLandingPageUrl: 'https://harbour.example/stay',
});
const guest = new Guest({ id: 'g-1', salutation: 'Ms', firstName: 'Nadia', lastName: 'Costa' });

describe('populateInputFields', () => {
  it.each([
    ['a known field', 'Hello {{first_name}}!', 'Hello Nadia!'],
    [
      'every known field',
      '{{salutation}} {{first_name}} {{last_name}}, welcome to {{hotel}}: {{guest_landing_page_url}}',
      'Ms Nadia Costa, welcome to Harbour View: https://harbour.example/stay',
    ],
    ['an unknown field', 'Room {{room}} is ready', 'Room {{room}} is ready'],
    ['an empty field name', 'Hi {{}} there', 'Hi {{}} there'],
    ['a stray opening brace', 'a{b', 'ab'],
    ['a stray closing brace', 'x}y {{first_name}}', 'xy Nadia'],
    ['a field cut short', 'Dear {{first_name}', 'Dear first_name'],
    ['text without fields', 'Breakfast is at seven.', 'Breakfast is at seven.'],
    ['an empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    // A field cut short counts as plain text: 'Dear {{first_name}' loses its three braces and
    // keeps the bare name.
    expect(populateInputFields(guest, hotel, text)).toBe(expected);
  });

  it('keeps a field whose value the guest does not have, braces included', () => {
    const noFirstName = new Guest({ id: 'g-2', lastName: 'Becker' });
    expect(populateInputFields(noFirstName, hotel, 'Hi {{first_name}} {{last_name}}')).toBe(
      'Hi {{first_name}} Becker',
    );
  });

  it('gives an empty text without a hotel or without a text', () => {
    // The missing hotel empties the result before any field is looked up, even though first_name
    // needs only the guest.
    expect(populateInputFields(guest, null, 'Hello {{first_name}}')).toBe('');
    expect(populateInputFields(guest, hotel, null)).toBe('');
  });

  it('fills the hotel’s fields even without a guest', () => {
    expect(populateInputFields(null, hotel, '{{first_name}} at {{hotel}}')).toBe(
      '{{first_name}} at Harbour View',
    );
  });
});
