import { describe, expect, it } from 'vitest';
import { type KitSheets, kitSheets } from '@/components/kit_sheets.ts';

// The tests' setup wires the app as the client does at start; this process has loaded no screen.
describe('the app as it starts', () => {
  it.each<keyof KitSheets>(['newStaffChat', 'addGuestTag', 'markAsResolved'])(
    'can open the %s sheet before any screen has loaded',
    (sheet) => {
      expect(kitSheets.current()[sheet]).toBeTypeOf('function');
    },
  );
});
