/*
 * Checks the phone and e-mail guest lookups from two sides: which query reaches the search, and
 * what its answer does to the form. A case starts from a state filled by one helper and hands the
 * lookup a fake search, so no repository is involved. It then compares the recorded queries or a
 * plain snapshot of the form. Late answers use a search whose promise the test resolves itself,
 * after editing the form while the lookup waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngagementPlatforms } from '@/constants/engagement_platforms.ts';
import { ApiResponse } from '@/providers/models/api_response.ts';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import type { EngagementGuestLookup } from '@/providers/repository/guest/guest_repository.ts';
import {
  type EngagementGuestSearch,
  lookUpGuestByEmail,
  lookUpGuestByPhone,
} from './engagement_guest_lookup.ts';
import { EngagementState } from './engagement_state.ts';

/**
 * The names, salutation, tag and id differ from what `typedForm` holds, so filling the form is
 * visible. The phone is the typed number in another spelling, which lets a case notice if the
 * lookup rewrote the field.
 */
const FOUND = parseJson(
  JSON.stringify({
    last_message: null,
    platform_meta: [],
    guest: {
      id: 'g-7',
      salutation: 'Dr.',
      first_name: 'Ines',
      last_name: 'Moreau',
      email: 'ines@guest.example',
      phone: '+33612345678',
      tags: [{ id: 't-1', name: 'VIP', color: '#C02A69' }],
    },
  }),
);
/**
 * A completed answer without a guest. It passes the `isCompleted` check, unlike `failed`, and is
 * stopped later by the null guest.
 */
const NOBODY = parseJson('{"last_message":null,"platform_meta":[],"guest":null}');

/**
 * The cast lets a case pass a body of an arbitrary shape, which the `[1, 2]` case needs.
 */
const answered = (body: unknown) => new ApiResponse({ isCompleted: true, responseBody: body as never });
const failed = new ApiResponse({ isCompleted: false, responseMessage: 'Something went wrong' });

/** A form the member has typed into: a new guest by phone and e-mail. */
function typedForm(): EngagementState {
  const state = new EngagementState({
    platform: EngagementPlatforms.BOTH,
    salutation: 'Ms.',
    countryCode: '33',
  });
  state.firstNameCtrl.text = 'Typed';
  state.lastNameCtrl.text = 'Name';
  state.phoneNumberCtrl.text = '6 12 34 56 78';
  state.emailCtrl.text = 'ines@guest.example';
  return state;
}

/** A search whose answer the test gives when it wants, so input can change while it runs. */
function heldSearch() {
  // Starts as a no-op and is replaced when the search is called. A promise's executor runs at
  // once, so the resolver is in place as soon as the lookup has asked.
  let answer: (response: ApiResponse) => void = () => {};
  const search = vi.fn<EngagementGuestSearch>(
    () =>
      new Promise((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper reads `answer` when it is called. Returning the variable itself would hand the
  // test the initial no-op, because the test takes it before the search has run.
  return { search, answer: (response: ApiResponse) => answer(response) };
}

const formOf = (state: EngagementState) => ({
  salutation: state.salutation.value,
  names: [state.firstNameCtrl.text, state.lastNameCtrl.text],
  email: state.emailCtrl.text,
  phone: [state.countryCode.value, state.phoneNumberCtrl.text],
  tags: state.guestTags.value.map((tag) => tag.name),
  guestId: state.guestId.value,
});

type Form = ReturnType<typeof formOf>;

const TYPED: Form = {
  salutation: 'Ms.',
  names: ['Typed', 'Name'],
  email: 'ines@guest.example',
  phone: ['33', '6 12 34 56 78'],
  tags: [],
  guestId: null,
};
/**
 * The phone keeps its blanks although the answer says `+33612345678`: filling leaves the calling
 * code and number as typed.
 */
const FILLED: Form = {
  salutation: 'Dr.',
  names: ['Ines', 'Moreau'],
  email: 'ines@guest.example',
  phone: ['33', '6 12 34 56 78'],
  tags: ['VIP'],
  guestId: 'g-7',
};

describe('which lookups are asked for', () => {
  // The last column is the expected query, null meaning that no search is made. Code `33` and
  // number `6 12 34 56 78` are joined without blanks to `33612345678`.
  it.each<[string, (state: EngagementState) => void, EngagementGuestLookup | null]>([
    ['a phone number with its calling code', () => {}, { phoneNumber: '33612345678' }],
    [
      'a phone number without a calling code',
      (state) => {
        state.countryCode.value = '';
      },
      { phoneNumber: '612345678' },
    ],
    [
      'no phone number',
      (state) => {
        state.phoneNumberCtrl.clear();
      },
      null,
    ],
  ])('by phone, for %s', async (_case, change, asked) => {
    const state = typedForm();
    change(state);
    const search = vi.fn<EngagementGuestSearch>(async () => answered(NOBODY));
    await lookUpGuestByPhone(state, search);
    // Comparing the whole list of queries checks their number as well: an empty list means the
    // search was not called.
    expect(search.mock.calls.map(([lookup]) => lookup)).toEqual(asked === null ? [] : [asked]);
  });

  it.each<[string, string, boolean]>([
    ['a valid address', 'ines@guest.example', true],
    ['an address with a plus', 'ines+spa@guest.example', true],
    ['an empty field', '', false],
    ['an address without a domain part', 'ines@guest', false],
    ['a name typed into the field', 'Ines Moreau', false],
  ])('by e-mail, for %s: asked %s', async (_case, email, asked) => {
    const state = typedForm();
    state.emailCtrl.text = email;
    const search = vi.fn<EngagementGuestSearch>(async () => answered(NOBODY));
    await lookUpGuestByEmail(state, search);
    expect(search.mock.calls.map(([lookup]) => lookup)).toEqual(asked ? [{ email }] : []);
  });
});

describe('what an answer changes', () => {
  type Lookup = typeof lookUpGuestByPhone;
  const byPhone: Lookup = lookUpGuestByPhone;
  const byEmail: Lookup = lookUpGuestByEmail;

  it.each<[string, Lookup, ApiResponse, Form]>([
    ['a guest found by phone fills the form, the phone staying', byPhone, answered(FOUND), FILLED],
    ['no guest by phone keeps what was typed', byPhone, answered(NOBODY), TYPED],
    ['a failed phone lookup changes nothing', byPhone, failed, TYPED],
    ['an answer of another shape changes nothing', byPhone, answered(parseJson('[1, 2]')), TYPED],
    ['a guest found by e-mail fills the form', byEmail, answered(FOUND), FILLED],
    ['no guest by e-mail keeps what was typed', byEmail, answered(NOBODY), TYPED],
    ['a failed e-mail lookup changes nothing', byEmail, failed, TYPED],
  ])('%s', async (_case, lookUp, answer, expected) => {
    const state = typedForm();
    await lookUp(state, async () => answer);
    expect(formOf(state)).toEqual(expected);
  });

  it.each<[string, Lookup, (state: EngagementState) => void, Partial<Form>]>([
    [
      'the number edited',
      byPhone,
      (state) => {
        state.phoneNumberCtrl.text = '6 99 99 99 99';
      },
      { phone: ['33', '6 99 99 99 99'] },
    ],
    [
      'another calling code chosen',
      byPhone,
      (state) => {
        state.countryCode.value = '44';
      },
      { phone: ['44', '6 12 34 56 78'] },
    ],
    [
      'the address edited',
      byEmail,
      (state) => {
        state.emailCtrl.text = 'other@guest.example';
      },
      { email: 'other@guest.example' },
    ],
  ])('an answer that arrives after %s is dropped', async (_case, lookUp, edit, changed) => {
    const state = typedForm();
    const { search, answer } = heldSearch();
    // Not awaited here: the lookup has noted its value and called the search, and would wait
    // forever for the answer given below.
    const lookup = lookUp(state, search);
    edit(state);
    answer(answered(FOUND));
    await lookup;
    expect(formOf(state)).toEqual({ ...TYPED, ...changed });
  });

  it('an answer for a value typed again after a change is applied', async () => {
    const state = typedForm();
    const { search, answer } = heldSearch();
    const lookup = lookUpGuestByPhone(state, search);
    // Still `33612345678` once formatted, and the phone lookup compares that formatted value, not
    // the raw text of the field.
    state.phoneNumberCtrl.text = '612345678';
    answer(answered(FOUND));
    await lookup;
    // The same number without blanks: the field still names the guest looked up.
    expect(formOf(state).guestId).toBe('g-7');
  });
});
