/*
 * Draws a row of radio-style buttons and, below it, the input for the chosen detail. It keeps no
 * state: values arrive as props, and taps and typing leave through callbacks, so the owner still
 * has the text of a detail that is not shown. A new choice swaps the input through
 * AnimatedSwitcher, keyed by that choice.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AnimatedSwitcher } from '@/components/animated_switcher.tsx';
import { PhoneNumberSelector } from '@/components/phone_number_selector.tsx';
import { ProfileTextInputField } from '@/components/profile_text_input_field.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { PreferableField } from './identify_guest_details.ts';

/**
 * The order here is the order on screen. The grid below has three fixed columns, so a fourth
 * choice would wrap to a second row.
 */
const CHOICES: readonly [PreferableField, string][] = [
  [PreferableField.phone, 'Phone'],
  [PreferableField.email, 'Email'],
  [PreferableField.room, 'Room'],
];
/**
 * Shared by the switcher and the grow animation so that both take the same time.
 */
const SWITCH_MS = 300;

export interface SelectPreferableFieldWidgetProps {
  readonly choice: PreferableField;
  readonly onChoice: (choice: PreferableField) => void;
  readonly phoneNumber: string;
  readonly onPhoneNumber: (text: string) => void;
  /**
   * May come in as null, though onCountryCode hands back a string.
   */
  readonly countryCode: string | null;
  readonly onCountryCode: (code: string) => void;
  readonly email: string;
  readonly onEmail: (text: string) => void;
  readonly room: string;
  readonly onRoom: (text: string) => void;
}

/** The one more detail that identifies the guest: phone, e-mail or room; what is typed in each is kept. */
export function SelectPreferableFieldWidget(props: SelectPreferableFieldWidgetProps) {
  const { choice, onChoice } = props;
  // Just the chosen input is built; the text of the others survives in the props.
  let input: ReactNode;
  if (choice === PreferableField.phone) {
    input = (
      <PhoneNumberSelector
        number={props.phoneNumber}
        onNumberChange={props.onPhoneNumber}
        countryCode={props.countryCode}
        onCountryCodeChange={props.onCountryCode}
      />
    );
  } else if (choice === PreferableField.email) {
    input = <ProfileTextInputField value={props.email} onChange={props.onEmail} hintText="Email" />;
  } else {
    input = <ProfileTextInputField value={props.room} onChange={props.onRoom} hintText="Room" />;
  }
  // The grow animation's selector matches grandchildren of the lower box, so it depends on how
  // AnimatedSwitcher nests its elements.
  return (
    <Box>
      <Box
        role="radiogroup"
        aria-label="Identify by"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1.5 }}
      >
        {CHOICES.map(([value, label]) => {
          // Drives the button's aria-checked, its border and the inner Radio. The button itself is
          // the accessible radio; the inner one is taken out of the tab order and hidden from
          // assistive technology so that a choice is not met twice.
          const chosen = value === choice;
          return (
            <ButtonBase
              key={label}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              onClick={() => onChoice(value)}
              sx={{
                justifyContent: 'flex-start',
                pr: 1,
                borderRadius: '10px',
                backgroundColor: AppColors.white,
                border: `1px solid ${chosen ? AppColors.primary : AppColors.separator}`,
              }}
            >
              <Radio
                checked={chosen}
                tabIndex={-1}
                size="small"
                slotProps={{ input: { 'aria-hidden': true } }}
                sx={{ color: AppColors.separator, '&.Mui-checked': { color: AppColors.primary } }}
              />
              <Typography sx={{ fontSize: 14, color: AppColors.textStrong }}>{label}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        sx={{
          mt: '10px',
          display: 'grid',
          '@keyframes grow': { from: { transform: 'scale(0)' }, to: { transform: 'scale(1)' } },
          '& > * > *': { animation: `grow ${SWITCH_MS}ms ease-out` },
        }}
      >
        <AnimatedSwitcher childKey={String(choice)} durationMs={SWITCH_MS}>
          {input}
        </AnimatedSwitcher>
      </Box>
    </Box>
  );
}
