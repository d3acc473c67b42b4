/*
 * Collects the phone numbers of a broadcast audience, one chip for each. The text being typed is
 * kept apart from the list and stripped to digits on every change. Adding and removing both work
 * out a new list and hand it to `publish`, which sets the local state and writes the whole list to
 * the entry, so the two stay in step.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { AppColors } from '@/theme/app_colors.ts';
import { AddRecipientButton, RecipientChips } from './recipient_chips.tsx';
import { addPhoneNumber, phoneDigits, removePhoneNumber, restorePhones } from './recipient_inputs.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

/** Each number with a key of its own: repeats are allowed, so the number alone is none. */
function withOccurrences(phones: readonly string[]): { phone: string; key: string }[] {
  // React needs unique keys among siblings, so each repeat gets a running count: 351, 44, 351
  // become 351#1, 44#1 and 351#2.
  const seen = new Map<string, number>();
  return phones.map((phone) => {
    const count = (seen.get(phone) ?? 0) + 1;
    seen.set(phone, count);
    return { phone, key: `${phone}#${count}` };
  });
}

/** Numbers typed one at a time, digits only, as chips; no country code, no length check. */
export function PhoneNumberRecipients({ entry, write }: RecipientInputProps) {
  const [typed, setTyped] = useState('');
  // `restorePhones` gives null when nothing is saved, which becomes an empty list here.
  const [phones, setPhones] = useState<readonly string[]>(() => restorePhones(entry) ?? []);
  const publish = (next: string[]) => {
    setPhones(next);
    write({ phoneNumbers: next });
  };
  const add = () => {
    const next = addPhoneNumber(phones, typed);
    // Null means there was nothing to add, as with an empty field, so neither the list nor the
    // entry is touched.
    if (!next) return;
    setTyped('');
    publish(next);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <InputBase
          value={typed}
          onChange={(event) => setTyped(phoneDigits(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') add();
          }}
          placeholder="Phone number"
          inputProps={{ 'aria-label': 'Phone number', inputMode: 'tel', type: 'tel', enterKeyHint: 'done' }}
          sx={{
            flex: 1,
            px: 1.5,
            minHeight: 40,
            fontSize: 14,
            borderRadius: '10px',
            border: `1px solid ${AppColors.inputBorder}`,
          }}
        />
        <AddRecipientButton onPressed={add} />
      </Box>
      {phones.length > 0 && (
        <RecipientChips
          label="Phone numbers"
          chips={withOccurrences(phones).map(({ phone, key }) => ({
            key,
            label: phone,
            removeLabel: `Remove ${phone}`,
            // Removal goes by value, not by key: closing one of two equal chips removes both.
            onRemoved: () => publish(removePhoneNumber(phones, phone)),
          }))}
        />
      )}
    </Box>
  );
}
