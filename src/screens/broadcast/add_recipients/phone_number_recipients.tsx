import CancelRounded from '@mui/icons-material/CancelRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { AppColors } from '../../../theme/app_colors.ts';
import { addPhoneNumber, phoneDigits, removePhoneNumber, restorePhones } from './recipient_inputs.ts';
import type { RecipientInputProps } from './recipient_selector_body.tsx';

/** Each number with a key of its own: repeats are allowed, so the number alone is none. */
function withOccurrences(phones: readonly string[]): { phone: string; key: string }[] {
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
  const [phones, setPhones] = useState<readonly string[]>(() => restorePhones(entry) ?? []);
  const publish = (next: string[]) => {
    setPhones(next);
    write({ phoneNumbers: next });
  };
  const add = () => {
    const next = addPhoneNumber(phones, typed);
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
        <Button
          variant="contained"
          disableElevation
          onClick={add}
          sx={{ textTransform: 'none', fontWeight: 600, borderRadius: '10px', minWidth: 64 }}
        >
          Add
        </Button>
      </Box>
      {phones.length > 0 && (
        <Box role="list" aria-label="Phone numbers" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {withOccurrences(phones).map(({ phone, key }) => (
            <Chip
              key={key}
              role="listitem"
              label={phone}
              onDelete={() => publish(removePhoneNumber(phones, phone))}
              deleteIcon={<CancelRounded role="button" aria-hidden={false} aria-label={`Remove ${phone}`} />}
              sx={{
                backgroundColor: AppColors.recipientChipFill,
                color: AppColors.recipientChipText,
                fontWeight: 600,
                '& .MuiChip-deleteIcon': { color: AppColors.recipientChipText },
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
