import { NetworkStatus } from '@/constants/network_status.ts';
import { hashString } from './foundation/hash.ts';
import { JsonReal, type JsonValue } from './foundation/json_codec.ts';
import { jsonEquals, jsonHash, jsonText } from './foundation/json_value.ts';
import {
  defineRecord,
  enumeration,
  field,
  type JsonWriter,
  type Kind,
  type ValueEquality,
} from './foundation/record.ts';

type RecordPayload = ValueEquality & JsonWriter;

function isRecord(value: unknown): value is RecordPayload {
  return typeof value === 'object' && value !== null && 'equals' in value && 'toJson' in value;
}

/** Whether the value is JSON all the way down (an event list may end with a callback). */
function isJson(value: unknown): value is JsonValue {
  if (value === null || value instanceof JsonReal) return true;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return true;
  if (Array.isArray(value)) return value.every(isJson);
  if (value instanceof Map)
    return [...value].every(([key, entry]) => typeof key === 'string' && isJson(entry));
  return false;
}

/**
 * The payload of a stream event, as the connection gives it: a `Message`, a reason text, an error,
 * the received list (acknowledgement callback included). Records and JSON values compare by value,
 * anything else by identity.
 */
const payload: Kind<unknown> = {
  description: 'event payload',
  read: (json) => json,
  write(value) {
    if (isRecord(value)) return value.toJson();
    return isJson(value) ? value : String(value);
  },
  equals(a, b) {
    if (isRecord(a)) return a.equals(b);
    return isJson(a) && isJson(b) ? jsonEquals(a, b) : a === b;
  },
  hash(value) {
    if (isRecord(value)) return value.hashCode;
    return isJson(value) ? jsonHash(value) : hashString(typeof value);
  },
  text(value) {
    if (isRecord(value)) return String(value);
    return isJson(value) ? jsonText(value) : String(value);
  },
};

/** One event of the hotel's real-time stream: its kind and its payload. */
export class SocketResponse extends defineRecord(
  'SocketResponse',
  {
    status: field(enumeration('NetworkStatus', NetworkStatus.values), 'status', { required: true }),
    data: field(payload, 'data'),
  },
  { fromJson: false },
) {}
