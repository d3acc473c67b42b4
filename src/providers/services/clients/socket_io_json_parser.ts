import { type Packet, PacketType, Decoder as PlainDecoder, Encoder as PlainEncoder } from 'socket.io-parser';
import { encodeJson, isJsonArray, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { toJsonValue } from './socket_io_client_wire.ts';

const BINARY_PACKET_TYPES: ReadonlySet<string> = new Set([
  String(PacketType.BINARY_EVENT),
  String(PacketType.BINARY_ACK),
]);

/** Writes each packet as socket.io's own encoder does, its data with our JSON codec. */
class JsonCodecEncoder extends PlainEncoder {
  override encode(packet: Packet): string[] {
    return [this.encodeAsString(packet)];
  }

  protected override encodeAsString(packet: Packet): string {
    // The base writes type, namespace and acknowledgement id; left without data, nothing more.
    const header = super.encodeAsString({ ...packet, data: undefined });
    return packet.data == null ? header : header + encodeJson(toJsonValue(packet.data));
  }
}

/**
 * Reads each packet as socket.io's own decoder does. A list (an event's arguments, an
 * acknowledgement's answers) is kept as our JSON codec reads it, exactly as a REST answer would be;
 * the protocol's own data (a connect packet's object, a connect error) stays the plain value that
 * socket.io itself reads.
 */
class JsonCodecDecoder extends PlainDecoder {
  override add(chunk: unknown): void {
    if (typeof chunk !== 'string' || BINARY_PACKET_TYPES.has(chunk.charAt(0))) {
      throw new Error('Binary packets are not read on this connection');
    }
    super.add(chunk);
  }

  protected override tryParse(text: string): unknown {
    try {
      const value = parseJson(text);
      return isJsonArray(value) ? value : JSON.parse(text);
    } catch {
      // As the base does: data that is no JSON makes the packet invalid.
      return undefined;
    }
  }
}

/**
 * The socket.io `parser` option for both ends of the hotel connection: the wire format stays
 * socket.io's (acknowledgements included), only the JSON of the payloads is read and written with
 * our codec, so an integer-like key keeps its place and 1.0 stays a real.
 */
export const socketIoJsonParser = { Encoder: JsonCodecEncoder, Decoder: JsonCodecDecoder } as const;
