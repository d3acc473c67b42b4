/*
 * Renders the shared form inputs and checks their visible text, their input attributes and the
 * calls they make. All cases draw through the one `mounted` handle and query its container, so a
 * second `render` in a test stands for the same place with new props. Models are built with
 * `json`, and focus loss is played by `blur`. The tag cases also install a mock sheet around each
 * test, because the widget opens its sheet through `installKitSheets` and not through a prop.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/providers/models/foundation/json_codec.ts';
import { Guest } from '@/providers/models/guest.ts';
import { Hotel } from '@/providers/models/hotel.ts';
import { HotelSalutations } from '@/providers/models/salutations.ts';
import { Tag } from '@/providers/models/tags.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { installKitSheets } from './kit_sheets.ts';
import { PhoneNumberSelector } from './phone_number_selector.tsx';
import { ProfileTextInputField } from './profile_text_input_field.tsx';
import { FIXED_SALUTATIONS, salutationItems, shownSalutation } from './salutation_widget.tsx';
import { TagSelectionSource, TagSelectionWidget } from './tag_selection_widget.tsx';

const mounted = renderInScope({ attached: true });

/**
 * The round trip through text gives the models what the codec makes of real JSON, not a plain
 * object literal.
 */
const json = (value: unknown) => parseJson(JSON.stringify(value));
const { render } = mounted;
/**
 * Finds a field by its accessible label. A missing field comes back as null despite the `!`, so
 * the test fails where the result is first used.
 */
const input = (label: string) =>
  mounted.container.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
/**
 * React hears focus and blur as the bubbling `focusin` and `focusout`, so both events must bubble
 * to reach its root. `act` applies the resulting updates before the next expectation.
 */
const blur = (element: HTMLElement) =>
  act(() => {
    element.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    element.dispatchEvent(new FocusEvent('focusout', { bubbles: true }));
  });

describe('ProfileTextInputField', () => {
  it('heads the field with " *" for any required mark and reports each lost focus', () => {
    const lost = vi.fn();
    render(
      <ProfileTextInputField
        value=""
        onChange={() => {}}
        hintText="Email"
        requiredMark="yes"
        onFocusLost={lost}
      />,
    );
    // Compares the whole container, so the heading must be exactly the hint and the mark: an
    // input's value is not part of `textContent`.
    expect(mounted.container.textContent).toBe('Email *');
    // No keyboard type is passed, so the mode has to follow from the hint "Email".
    expect(input('Email').inputMode).toBe('email');
    blur(input('Email'));
    blur(input('Email'));
    // Two losses give two calls even though the value never changed.
    expect(lost).toHaveBeenCalledTimes(2);
  });
});

describe('PhoneNumberSelector', () => {
  // A function, so that each use finds the button of the latest render.
  const codeButton = () => mounted.container.querySelector<HTMLButtonElement>('button')!;

  // Only a complete number is reported: a null code with "5550100" gives 0 calls, "44" with an
  // empty number gives 0, and "44" with "5550100" gives 1.
  it.each([
    ['no code chosen', null, '5550100', 0],
    ['no number typed', '44', '', 0],
    ['a code and a number', '44', '5550100', 1],
  ])('on losing focus with %s reports %i times', (_label, code, number, calls) => {
    const lost = vi.fn();
    render(
      <PhoneNumberSelector
        number={number}
        onNumberChange={() => {}}
        countryCode={code}
        onCountryCodeChange={() => {}}
        onFocusLost={lost}
      />,
    );
    blur(input('Contact number'));
    expect(lost).toHaveBeenCalledTimes(calls);
  });

  it('shows the country letters and code, or an empty code area', () => {
    const props = { number: '', onNumberChange: () => {}, onCountryCodeChange: () => {} };
    render(<PhoneNumberSelector {...props} countryCode="44" />);
    // Only "44" is passed in, so the letters "GB" are looked up from the code.
    expect(codeButton().textContent).toBe('GB +44');
    render(<PhoneNumberSelector {...props} countryCode={null} />);
    // The button stays in place without a code, only its text is gone.
    expect(codeButton().textContent).toBe('');
  });

  it('opens the code sheet on a tap, but not when read only', () => {
    const props = { number: '1', onNumberChange: () => {}, onCountryCodeChange: () => {}, countryCode: '44' };
    // The code area is disabled outright, while the number field is merely read only.
    render(<PhoneNumberSelector {...props} readOnly />);
    expect(codeButton().disabled).toBe(true);
    expect(input('Contact number').readOnly).toBe(true);
    render(<PhoneNumberSelector {...props} />);
    act(() => codeButton().click());
    // The overlay list is shared by the whole module, so a length of 1 also relies on no other
    // overlay being open.
    expect(feedbackOverlay.snapshot().overlays).toHaveLength(1);
  });
});

describe('salutations', () => {
  const withCustom = Hotel.fromJson(
    json({ id: 'h1', settings: { feature_flags: { CUSTOM_SALUTATIONS_ENABLED: { value: true } } } }),
  );
  // Without any settings the hotel counts as having custom salutations off.
  const plain = Hotel.fromJson(json({ id: 'h1' }));
  const custom = HotelSalutations.fromJson(
    json({ hotel_salutations: [{ salutation: { value: 'Sir' } }, { salutation: { value: 'Dame' } }] }),
  );

  // The custom list needs both the flag and a loaded list. In the last row a list is loaded, yet
  // the flag is off, so the fixed ones are offered.
  it.each([
    ['custom salutations on and loaded', withCustom, custom, ['Sir', 'Dame']],
    ['custom salutations on but not loaded', withCustom, null, FIXED_SALUTATIONS],
    ['custom salutations off', plain, custom, FIXED_SALUTATIONS],
  ])('with %s offers %j', (_label, hotel, list, items) => {
    expect(salutationItems(hotel, list)).toEqual(items);
  });

  // A stored salutation that is not on offer shows as an empty string: "Sir" is not among the
  // fixed ones, so it gives the same result as null.
  it.each([
    ['one of the list', 'Ms.', 'Ms.'],
    ['one outside the list', 'Sir', ''],
    ['an empty one', '', ''],
    ['none', null, ''],
  ])('shows %s as %j', (_label, selected, shown) => {
    expect(shownSalutation(FIXED_SALUTATIONS, selected)).toBe(shown);
  });
});

describe('TagSelectionWidget', () => {
  const tags = [Tag.fromJson(json({ id: 't1', name: 'VIP', color: '#C02A69' }))];
  // Async because a sheet opener has to return a promise that completes on closing.
  const opened = vi.fn(async () => {});
  let uninstall = () => {};
  beforeEach(() => {
    // The mock is shared by all tests of the block, so earlier calls would otherwise break the
    // "not called" expectation.
    opened.mockClear();
    uninstall = installKitSheets({ addGuestTag: opened });
  });
  // The wrapper reads `uninstall` when the test ends. Passing the variable itself would register
  // the empty starting function and leave the mock sheet installed.
  afterEach(() => uninstall());
  const row = (heading: string) =>
    mounted.container.querySelector<HTMLButtonElement>(`button[aria-label="${heading}"]`)!;

  // One case for each source, with the expected heading taken from the source itself.
  it.each(TagSelectionSource.values.map((source) => [source.identifier, source.heading]))(
    '%s is headed %j',
    (identifier, heading) => {
      const source = TagSelectionSource.values.find((s) => s.identifier === identifier)!;
      render(<TagSelectionWidget source={source} tags={tags} enabled />);
      // Only the start is compared, since the tag names are part of the text too.
      expect(mounted.container.textContent?.startsWith(heading)).toBe(true);
    },
  );

  it('gives chips a cross only with a remove handler', () => {
    const removed = vi.fn();
    render(<TagSelectionWidget source={TagSelectionSource.RESOLVED_CHAT} tags={tags} enabled />);
    expect(mounted.container.querySelector('[aria-label="Remove VIP"]')).toBeNull();
    render(
      <TagSelectionWidget
        source={TagSelectionSource.RESOLVED_CHAT}
        tags={tags}
        enabled
        onTagRemoved={removed}
      />,
    );
    // With no cross present the `?.` skips the click, and the expectation below then fails.
    act(() =>
      mounted.container
        .querySelector('[aria-label="Remove VIP"]')
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true })),
    );
    expect(removed).toHaveBeenCalledWith(tags[0]);
  });

  it('opens the add-tag sheet with the guest, or with the selection handler, and not when disabled', () => {
    const guest = Guest.fromJson(json({ id: 'g1', tags: [{ id: 't2', name: 'Spa' }] }));
    render(
      <TagSelectionWidget source={TagSelectionSource.EDIT_CHECKIN_HISTORY} guest={guest} enabled={false} />,
    );
    // No `tags` are passed here, so the chip comes from the guest's own tags.
    expect(mounted.container.textContent).toContain('Spa');
    act(() => row('Guest tags').click());
    // The sheet is installed at this point, so `enabled={false}` alone keeps it closed.
    expect(opened).not.toHaveBeenCalled();

    render(<TagSelectionWidget source={TagSelectionSource.EDIT_GUEST_PROFILE} guest={guest} enabled />);
    act(() => row('Add guest tags').click());
    // The guest goes to the sheet without a selection handler, as the sheet then changes that
    // guest's tags itself.
    expect(opened).toHaveBeenLastCalledWith({ guest });

    const onTagSelected = vi.fn();
    render(
      <TagSelectionWidget
        source={TagSelectionSource.NEW_ENGAGEMENT_MESSAGE}
        tags={[]}
        enabled
        onTagSelected={onTagSelected}
      />,
    );
    act(() => row('Add guest tags').click());
    // Without a guest the handler is passed on, so the caller receives the chosen tags.
    expect(opened).toHaveBeenLastCalledWith({ onTagSelected });
  });
});
