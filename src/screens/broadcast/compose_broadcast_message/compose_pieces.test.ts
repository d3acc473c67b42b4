/*
 * Pins down how a message is cut into pieces, how the field texts are put back, and how a merge
 * field is inserted. Most cases call the pure functions directly with small tables of inputs. One
 * case goes through a real broadcast state, to show what becomes of the fallbacks once they are
 * stored next to earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonObject } from '@/providers/models/foundation/json_codec.ts';
import { BroadcastState } from '@/screens/broadcast/broadcast_state.ts';
import { composeMessage, composePieces, insertMergeField } from './compose_pieces.ts';

/**
 * Drops each piece's position and kind, so an expected list reads like the message: strings for
 * text, objects for fields.
 */
const shown = (message: string, hotel: string | null = 'Harbour View Hotel') =>
  composePieces(message, hotel).map((piece) =>
    piece.kind === 'text' ? piece.text : { field: piece.name, starts: piece.initial },
  );

describe('the pieces of a picked template', () => {
  // Only the hotel's name and "[1]" become fields; {{first_name}} is a merge key and stays text.
  it('turns placeholders the server cannot fill into fields, and keeps merge fields as written', () => {
    expect(shown('Hi {{first_name}}, welcome to {{hotel}}. Your code: {{1}}')).toEqual([
      'Hi ',
      '{{first_name}}',
      ', welcome to ',
      { field: 'hotel', starts: 'Harbour View Hotel' },
      '. Your code: ',
      { field: '1', starts: '[1]' },
    ]);
  });

  // Names are compared exactly as written between the braces, so the one with spaces is no merge
  // key and becomes a field. Braces that form no placeholder vanish, but the text between them
  // stays, line break included.
  it.each([
    ['"salutation", a merge key here', 'Dear {{salutation}}', ['Dear ', '{{salutation}}']],
    [
      'the same placeholder twice',
      '{{1}} and {{1}}',
      [{ field: '1', starts: '[1]' }, ' and ', { field: '1', starts: '[1]' }],
    ],
    ['a lone brace', 'Room { ready }', ['Room ', ' ready ']],
    ['braces on two lines', 'See {{room\nnumber}} soon', ['See ', 'room\nnumber', ' soon']],
    ['spaces inside the braces', '{{ first_name }}', [{ field: ' first_name ', starts: '[ first_name ]' }]],
  ])('reads %s', (_case, message, pieces) => {
    expect(shown(message)).toEqual(pieces);
  });

  it('starts a "hotel" field empty while no hotel is loaded', () => {
    expect(shown('At {{hotel}}', null)).toEqual(['At ', { field: 'hotel', starts: '' }]);
  });
});

describe('"Next"', () => {
  // The texts are used up by fields only: in the first row {{first_name}} takes none, so "Harbour"
  // goes to the hotel and "42" to {{1}}. An empty text adds nothing, which leaves the space at the
  // end of "Code 42 ".
  it.each([
    [
      'every field filled',
      'Hi {{first_name}} at {{hotel}}, code {{1}}',
      ['Harbour', '42'],
      true,
      'Hi {{first_name}} at Harbour, code 42',
    ],
    ['a field still showing its name', 'Code {{1}}', ['[1]'], false, 'Code [1]'],
    ['an empty field', 'Code {{1}} {{2}}', ['42', ''], false, 'Code 42 '],
    ['a plain "[" in the text', 'Menu [a] {{1}}', ['x'], false, 'Menu [a] x'],
  ])('with %s', (_case, message, fields, complete, finalText) => {
    const composed = composeMessage(message, fields);
    expect([composed.complete, composed.finalText]).toEqual([complete, finalText]);
  });

  // Both {{1}} fields have their own text, but the fallbacks are keyed by name, so "second"
  // replaces "first".
  it('keeps the later field of a repeated placeholder, and writes the fallbacks even when incomplete', () => {
    const state = new BroadcastState();
    state.initializeBroadcastTemplate();
    // Stored beforehand to show that a later update adds to the fallbacks and does not replace
    // them all.
    state.updateBroadcastTemplateFallbackFields(new Map([['last_name', 'Guest']]));
    const composed = composeMessage('{{1}} {{1}} {{2}}', ['first', 'second', '[2]']);
    expect(composed.complete).toBe(false);
    state.updateBroadcastTemplateFallbackFields(composed.fallbackFields);
    const fallbacks = state.broadcastTemplateNotifier.value?.fallbackFields ?? new Map();
    // The fallbacks go through the JSON encoding and back, so the comparison is on plain values.
    expect(JSON.parse(encodeJson(jsonObject(Object.fromEntries(fallbacks))))).toEqual({
      last_name: 'Guest',
      '1': 'second',
      '2': '[2]',
    });
  });
});

describe('a merge field put in at the cursor', () => {
  // The spaces are added even where the text is empty or ends. An offset of 9 in "Hi" is held to
  // the length, 2.
  it.each([
    ['an empty text', '', 0, ' {{first_name}} '],
    ['two words without a space', 'HelloThere', 5, 'Hello {{first_name}} There'],
    ['the end', 'Hi', 2, 'Hi {{first_name}} '],
    ['an offset past the end', 'Hi', 9, 'Hi {{first_name}} '],
  ])('into %s', (_case, text, offset, result) => {
    expect(insertMergeField(text, offset, 'first_name')).toBe(result);
  });
});
