/*
 * Draws the guest's profile inputs, either editable or read-only. It keeps no state: the values
 * arrive in the form object, and a changed input calls onChange with a partial object that the
 * parent has to merge. The tag card works differently, as it takes the guest itself and reports a
 * removal through its own callback. The readOnly flag disables the inputs and also selects another
 * salutation control and another tag source.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { PhoneNumberSelector } from '@/components/phone_number_selector.tsx';
import { ProfileCardWithHeading } from '@/components/profile_card.tsx';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { FIXED_SALUTATIONS, SalutationWidget, shownSalutation } from '@/components/salutation_widget.tsx';
import { TagSelectionSource, TagSelectionWidget } from '@/components/tag_selection_widget.tsx';
import type { Guest } from '@/providers/models/guest.ts';
import type { Tag } from '@/providers/models/tags.ts';
import { GUEST_LANGUAGES } from '@/support/guest_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import type { GuestProfileForm } from './guest_profile_form_state.ts';

/**
 * Copied into an array because values() yields an iterator that is used up after one pass, while
 * the list is both searched and mapped on every render.
 */
const LANGUAGE_NAMES: readonly string[] = [...GUEST_LANGUAGES.values()];
const LANGUAGE_HINT = 'Preferred language';
const SELECT_LOOK = { px: 1.5, py: 0.5, fontSize: 14, color: AppColors.textStrong } as const;

/**
 * Builds a renderValue function for a Select. With displayEmpty set, the Select calls it for the
 * empty value too: hintOr('Preferred language') turns '' into the grey hint and prints
 * 'Portuguese' as it is.
 */
function hintOr(hint: string) {
  return (value: unknown) =>
    value === '' ? <span style={{ color: AppColors.hint }}>{hint}</span> : String(value);
}

function PreferredLanguageDropdown({
  value,
  onChange,
  disabled,
}: {
  readonly value: string;
  readonly onChange: (name: string) => void;
  readonly disabled: boolean;
}) {
  // The Select needs a value that matches one of its items, so a name outside the list is shown as
  // '' and therefore as the hint. Only the display changes: onChange is not called, and the form
  // keeps the name it had until the member picks another.
  return (
    <ProfileCardWithHeading heading={LANGUAGE_HINT}>
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        disabled={disabled}
        value={LANGUAGE_NAMES.includes(value) ? value : ''}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': LANGUAGE_HINT }}
        renderValue={hintOr(LANGUAGE_HINT)}
        MenuProps={{ slotProps: { paper: { sx: { maxHeight: 360 } } } }}
        sx={SELECT_LOOK}
      >
        {LANGUAGE_NAMES.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </ProfileCardWithHeading>
  );
}

/** The salutation of the read-only profile: the fixed four; another one shows as the hint. */
function ReadOnlySalutation({ value }: { readonly value: string | null }) {
  // No change handler is needed because the control is permanently disabled. The value passes
  // through shownSalutation first, so that the Select is given one of its own items or the empty
  // value that displays the hint.
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      displayEmpty
      disabled
      value={shownSalutation(FIXED_SALUTATIONS, value)}
      inputProps={{ 'aria-label': 'Salutation' }}
      renderValue={hintOr('Salutation')}
      sx={SELECT_LOOK}
    >
      {FIXED_SALUTATIONS.map((item) => (
        <MenuItem key={item} value={item}>
          {item}
        </MenuItem>
      ))}
    </Select>
  );
}

export interface GuestProfileFieldsProps {
  readonly guest: Guest;
  readonly form: GuestProfileForm;
  readonly onChange: (change: Partial<GuestProfileForm>) => void;
  /** The check-in form shows the profile without letting it change. */
  readonly readOnly: boolean;
  /** Whether the tag card shows at all. */
  readonly showTags: boolean;
  /** Gives each tag chip a remove control. */
  readonly onTagRemoved?: (tag: Tag) => void;
}

/** The guest's profile fields, in the order both forms of the edit sheet show them. */
export function GuestProfileFields({
  guest,
  form,
  onChange,
  readOnly,
  showTags,
  onTagRemoved,
}: GuestProfileFieldsProps) {
  // The text fields and the tag card take an enabled flag while the other inputs take readOnly or
  // disabled, so both forms are derived from the one prop and cannot disagree.
  const enabled = !readOnly;
  // Typing 'Ana' as the first name calls onChange({ firstName: 'Ana' }) and nothing more. The
  // phone number and its calling code are reported as separate changes, so a parent that replaced
  // its form instead of merging would lose one of them. The onTagRemoved prop is left out entirely
  // when it is not given, rather than passed as undefined.
  return (
    <>
      <ProfileCardWithHeading heading="Salutation">
        {readOnly ? (
          <ReadOnlySalutation value={form.salutation} />
        ) : (
          <SalutationWidget
            selectedSalutation={form.salutation}
            onChanged={(salutation) => onChange({ salutation })}
          />
        )}
      </ProfileCardWithHeading>
      <ProfileTextInputField
        hintText="First name"
        value={form.firstName}
        enabled={enabled}
        onChange={(firstName) => onChange({ firstName })}
      />
      <ProfileTextInputField
        hintText="Last name"
        value={form.lastName}
        enabled={enabled}
        onChange={(lastName) => onChange({ lastName })}
      />
      <PhoneNumberSelector
        number={form.phone}
        onNumberChange={(phone) => onChange({ phone })}
        countryCode={form.countryCode}
        onCountryCodeChange={(countryCode) => onChange({ countryCode })}
        readOnly={readOnly}
      />
      <ProfileTextInputField
        hintText="Email"
        value={form.email}
        enabled={enabled}
        onChange={(email) => onChange({ email })}
      />
      <PreferredLanguageDropdown
        value={form.preferredLanguage}
        onChange={(preferredLanguage) => onChange({ preferredLanguage })}
        disabled={readOnly}
      />
      {showTags && (
        <TagSelectionWidget
          source={readOnly ? TagSelectionSource.EDIT_CHECKIN_HISTORY : TagSelectionSource.EDIT_GUEST_PROFILE}
          guest={guest}
          enabled={enabled}
          {...(onTagRemoved ? { onTagRemoved } : {})}
        />
      )}
      <ProfileTextInputField
        hintText="Guest notes"
        value={form.note}
        enabled={enabled}
        minLines={4}
        maxLines={12}
        onChange={(note) => onChange({ note })}
      />
    </>
  );
}
