/*
 * Checks that the note is built from just the name and e-mail parts a member has, joined by single
 * spaces, with no trailing space when none remain.
 */
import { describe, expect, it } from 'vitest';
import { MeUser } from '@/providers/models/me_user.ts';
import { createdByNote } from './created_by_note.ts';

describe('the "Created by" note', () => {
  // The row with an empty e-mail shows that '' counts as lacking, so no bare "()" follows the
  // surname.
  it.each([
    [
      { firstName: 'Alex', lastName: 'Moreno', email: 'alex@harbour.test' },
      'Created by Alex Moreno (alex@harbour.test)',
    ],
    [{ firstName: 'Alex', email: 'alex@harbour.test' }, 'Created by Alex (alex@harbour.test)'],
    [{ lastName: 'Moreno', email: '' }, 'Created by Moreno'],
    [{ email: 'alex@harbour.test' }, 'Created by (alex@harbour.test)'],
    [{}, 'Created by'],
  ])('leaves out what the member lacks: %o', (fields, note) => {
    expect(createdByNote(new MeUser(fields))).toBe(note);
    expect(createdByNote(new MeUser(fields))).not.toContain('null');
  });

  it('reads "Created by" alone without a member', () => {
    expect(createdByNote(null)).toBe('Created by');
  });
});
