import { JsonReal, type JsonValue } from './foundation/json_codec.ts';

// Optional sign, digits, optional fraction, optional exponent: the decimal forms a server writes.
const DECIMAL_TEXT = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * Lenient readers for fields whose servers send numbers in more than one form. They never fail a
 * read: whatever is not a usable value gives nothing.
 */
export const Converter = {
  /**
   * A real from a decimal text ("120", " 12.5 ") or from a real JSON number (120.5, 1e2). An
   * integral JSON number (120) gives nothing, as do any other text, a truth value, a list or an
   * object.
   */
  doubleFromNullableString(json: JsonValue): number | null {
    if (json instanceof JsonReal) return json.value;
    if (typeof json !== 'string') return null;
    const trimmed = json.trim();
    if (!DECIMAL_TEXT.test(trimmed)) return null;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : null;
  },
};
