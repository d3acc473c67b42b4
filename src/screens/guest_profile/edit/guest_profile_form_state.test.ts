/*
 * Checks the way from a guest to the profile form and back to the request body. Guests are parsed
 * from JSON, and the update is encoded and parsed again, so the assertions on saving look at
 * transmitted fields such as preferred_language rather than at object members.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { guestProfileBody } from '@/providers/repository/guest/guest_request_bodies.ts';
import { initialProfileForm, profileUpdateOf } from './guest_profile_form_state.ts';

const guestOf = (fields: Record<string, unknown>) =>
  Guest.fromJson(parseJson(JSON.stringify({ id: 'g-1', preferred_platform: 605, ...fields })));
/**
 * Lays the changes over the untouched form; without any, it yields what saving an unedited form
 * would send.
 */
const sent = (guest: Guest, change: Partial<ReturnType<typeof initialProfileForm>> = {}) =>
  JSON.parse(
    encodeJson(guestProfileBody(profileUpdateOf(guest, { ...initialProfileForm(guest), ...change }))),
  ).guest;

describe('the profile form', () => {
  it('starts from the guest: the calling code split off the phone, the language by its name', () => {
    const form = initialProfileForm(
      guestOf({ phone: '+351 912 345 678', preferred_language: 'pt', note: 'Quiet room' }),
    );
    expect(form).toMatchObject({
      countryCode: '351',
      phone: '912345678',
      preferredLanguage: 'Portuguese',
      note: 'Quiet room',
    });
  });

  it.each([
    ['a code outside the table', 'xx'],
    ['no code', null],
  ])('a language with %s starts as "Unknown" and is saved untouched as "un"', (_case, code) => {
    const guest = guestOf({ preferred_language: code });
    expect(initialProfileForm(guest).preferredLanguage).toBe('Unknown');
    expect(sent(guest).preferred_language).toBe('un');
  });

  it('a phone without a known calling code has none chosen, and is saved as typed digits', () => {
    // The expected phone is read from the form instead of being written out: the test fixes that
    // saving adds no calling code, not how the digits are cleaned up.
    const guest = guestOf({ phone: '0049 (0)30-1234' });
    expect(initialProfileForm(guest).countryCode).toBeNull();
    expect(sent(guest).phone).toBe(initialProfileForm(guest).phone);
  });

  it('sends what was typed without checking it: an empty first name, a malformed e-mail, no phone', () => {
    // The platform value 605 is not part of the form, so finding it in the body shows that it is
    // carried over from the guest.
    const guest = guestOf({ first_name: 'Ana', email: 'ana@x.example', phone: '+351900000001' });
    expect(
      sent(guest, { firstName: '', email: 'not-an-address', phone: '', countryCode: null }),
    ).toMatchObject({
      first_name: '',
      email: 'not-an-address',
      phone: '',
      preferred_platform: 605,
    });
  });
});
