/*
 * Checks how a WhatsApp template becomes the text a guest reads. templatePieces cuts it into runs
 * and placeholders, initialFieldText gives a placeholder its starting value, and finalText joins
 * runs and values again. The sendable check then works on that joined text together with the
 * values, so the tests build both from the same list.
 */
import { describe, expect, it } from 'vitest';
import { Hotel } from '@/providers/models/hotel.ts';
import {
  fillTemplate,
  finalText,
  initialFieldText,
  isValidEngagementMessage,
  type KnownValues,
  templatePieces,
} from './whatsapp_template_text.ts';

const known: KnownValues = {
  firstName: 'Ana',
  lastName: 'Silva',
  salutation: 'Ms.',
  hotel: new Hotel({ name: 'Harbour Hotel', guestsLandingPageUrl: 'https://harbour.example/stay' }),
};

describe('a template’s pieces', () => {
  // Dropping a brace also ends the run it stood in: " {ready}!" comes out as three text pieces in
  // a row, so neighbouring runs are not merged.
  it('alternate runs and placeholders, dropping stray braces and keeping lines', () => {
    expect(templatePieces('Dear {{salutation}} {{last_name}},\nroom {{room}} {ready}!')).toEqual([
      { kind: 'text', text: 'Dear ' },
      { kind: 'field', key: 'salutation' },
      { kind: 'text', text: ' ' },
      { kind: 'field', key: 'last_name' },
      { kind: 'text', text: ',\nroom ' },
      { kind: 'field', key: 'room' },
      { kind: 'text', text: ' ' },
      { kind: 'text', text: 'ready' },
      { kind: 'text', text: '!' },
    ]);
  });

  // With no field piece, finalText never reads from the values, so an empty list is enough.
  it('of a template without placeholders are its text, and give no values', () => {
    const pieces = templatePieces('Your room is ready.');
    expect(pieces.filter((piece) => piece.kind === 'field')).toEqual([]);
    expect(finalText(pieces, [])).toBe('Your room is ready.');
  });
});

describe('a placeholder field starts', () => {
  // Keys outside the known set, such as "1", start as the key in brackets, which the sendable
  // check counts as unfilled.
  it.each([
    ['first_name', 'Ana'],
    ['last_name', 'Silva'],
    ['salutation', 'Ms.'],
    ['hotel', 'Harbour Hotel'],
    ['guests_landing_page_url', 'https://harbour.example/stay'],
    ['1', '[1]'],
    ['room_no', '[room_no]'],
  ])('for %j as %j', (key, text) => {
    expect(initialFieldText(key, known)).toBe(text);
  });

  it.each(['salutation', 'hotel', 'guests_landing_page_url'])(
    'for %j empty when the form or hotel has nothing',
    (key) => {
      expect(initialFieldText(key, { ...known, salutation: null, hotel: null })).toBe('');
    },
  );
});

describe('the message sent', () => {
  // Values are matched by position, not by key: the first goes to {{1}} because that placeholder
  // comes first.
  const pieces = templatePieces('Welcome back {{1}}! Your room {{2}} is waiting.');

  it.each<[string, string[], boolean]>([
    ['every field filled', ['Ana', '204'], true],
    ['a field still unfilled', ['Ana', '[2]'], false],
    ['a field emptied', ['Ana', ''], false],
    ['a value holding a bracket', ['Ana', '20[4'], false],
  ])('with %s is sendable: %s', (_case, values, valid) => {
    expect(isValidEngagementMessage(finalText(pieces, values), values)).toBe(valid);
  });

  // The only field is filled here, so the refusal comes from "[A]" alone.
  it('is never sendable when the template’s own text holds a bracket', () => {
    const own = templatePieces('Use code [A] at {{hotel}}');
    expect(isValidEngagementMessage(finalText(own, ['Harbour']), ['Harbour'])).toBe(false);
  });

  it('as a text fills the placeholders in order', () => {
    expect(fillTemplate('Welcome back {{1}}! Your room {{2}} is waiting.', ['Ana', '204'])).toBe(
      'Welcome back Ana! Your room 204 is waiting.',
    );
  });
});
