import { defineRecord, field, text } from '@/providers/models/foundation/record.ts';

/**
 * The body of the password sign-in. It is only ever written; the password never shows in its text
 * form.
 */
export class LoginDTO extends defineRecord(
  'LoginDTO',
  {
    email: field(text, 'email', { required: true }),
    password: field(text, 'password', { required: true, masked: true }),
  },
  { fromJson: false, valueEquality: false },
) {}
