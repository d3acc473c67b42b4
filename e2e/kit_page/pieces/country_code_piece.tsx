/*
 * Mounts the three contact inputs of a guest form and holds their values in local state. Each
 * input is controlled: it receives the current value and reports a change through its callback,
 * and nothing is sent or saved from here.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { PhoneNumberSelector } from '../../../src/components/phone_number_selector.tsx';
import { ProfileTextInputField } from '../../../src/components/profile_text_input_field.tsx';
import { SalutationWidget } from '../../../src/components/salutation_widget.tsx';
import { AppColors } from '../../../src/theme/app_colors.ts';

/** The contact part of the guest form: salutation, e-mail and phone number. */
export default function CountryCodePiece() {
  // Null means that no salutation is chosen yet, which differs from the text fields below, where
  // the empty state is an empty string.
  const [salutation, setSalutation] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [number, setNumber] = useState('');
  // Kept apart from the number, so changing the country code leaves the typed digits as they are.
  const [code, setCode] = useState<string | null>(null);
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minHeight: '100dvh',
        backgroundColor: AppColors.pageBackground,
      }}
    >
      <Box sx={{ backgroundColor: AppColors.white, borderRadius: '10px' }}>
        <SalutationWidget selectedSalutation={salutation} onChanged={setSalutation} />
      </Box>
      <ProfileTextInputField
        value={email}
        onChange={setEmail}
        hintText="Email"
        requiredMark="required"
        requiredMarkStyle={{ color: AppColors.failure }}
      />
      <PhoneNumberSelector
        number={number}
        onNumberChange={setNumber}
        countryCode={code}
        onCountryCodeChange={setCode}
      />
    </Box>
  );
}
