import { defineRecord, field, text } from './foundation/record.ts';

/** The translation of a message: source and target language codes and the translated text. */
export class TranslateMessage extends defineRecord('TranslateMessage', {
  from: field(text, 'from'),
  to: field(text, 'to'),
  translation: field(text, 'translation'),
}) {}
