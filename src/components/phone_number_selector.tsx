import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import { PhoneNumberHelper } from '@/support/phone_number_helper.ts';
import { AppColors } from '@/theme/app_colors.ts';
import { showCountryCodePickerModal } from './country_code_picker_modal.tsx';
import { type HeadingStyle, ProfileCardWithHeading } from './profile_card.tsx';

const HEADING = 'Contact number';

export interface PhoneNumberSelectorProps {
  /** The number without the calling code. */
  readonly number: string;
  readonly onNumberChange: (number: string) => void;
  /** The calling code without "+" ("44"), or null when none is chosen. */
  readonly countryCode: string | null;
  readonly onCountryCodeChange: (code: string) => void;
  /** Called when the number loses focus while a code is chosen and a number is typed. */
  readonly onFocusLost?: () => void;
  readonly readOnly?: boolean;
  readonly requiredMark?: string;
  readonly requiredMarkStyle?: HeadingStyle;
}

/** A phone number as a calling code, chosen from a sheet, and the number typed beside it. */
export function PhoneNumberSelector({
  number,
  onNumberChange,
  countryCode,
  onCountryCodeChange,
  onFocusLost,
  readOnly = false,
  requiredMark,
  requiredMarkStyle,
}: PhoneNumberSelectorProps) {
  const pickCode = async () => {
    const chosen = await showCountryCodePickerModal();
    if (chosen !== undefined) onCountryCodeChange(chosen);
  };
  const codeText = PhoneNumberHelper.getCountryCodeWithISOFromCountryCode(countryCode);
  return (
    <ProfileCardWithHeading
      heading={HEADING}
      {...(requiredMark === undefined ? {} : { requiredMark })}
      {...(requiredMarkStyle ? { requiredMarkStyle } : {})}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
        <ButtonBase
          aria-label={codeText === '' ? 'Choose country code' : `Country code ${codeText}`}
          disabled={readOnly}
          onClick={() => void pickCode()}
          sx={{
            pl: 1.5,
            pr: 0.5,
            alignSelf: 'stretch',
            minWidth: 72,
            flexShrink: 0,
            whiteSpace: 'nowrap',
            fontSize: 16,
            color: readOnly ? AppColors.hint : AppColors.textStrong,
            justifyContent: 'flex-start',
          }}
        >
          {codeText}
          <ArrowDropDownRounded sx={{ color: readOnly ? AppColors.hint : AppColors.textMuted }} />
        </ButtonBase>
        <InputBase
          fullWidth
          value={number}
          onChange={(event) => onNumberChange(event.target.value)}
          onBlur={() => {
            if (onFocusLost && countryCode !== null && number !== '') onFocusLost();
          }}
          readOnly={readOnly}
          // Disabled too, so a locked number is greyed as the other locked fields are.
          disabled={readOnly}
          placeholder={HEADING}
          inputProps={{ 'aria-label': HEADING }}
          sx={{ px: 1, fontSize: 14, '& ::placeholder': { color: AppColors.hint, opacity: 1 } }}
        />
      </Box>
    </ProfileCardWithHeading>
  );
}
