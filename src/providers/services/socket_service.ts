import type { NetworkStatus } from '@/constants/network_status.ts';
import { isJsonObject, type JsonValue } from '@/providers/models/foundation/json_codec.ts';
import { Message } from '@/providers/models/message.ts';
import { SocketResponse } from '@/providers/models/socket_response.ts';

/** Reads the payload of one "chat:message" event: the event's arguments, the acknowledgement last. */
export class SocketService {
  constructor(
    readonly status: NetworkStatus,
    readonly payload: unknown,
  ) {}

  /** The event for the stream: the message only when it could be read and has a message type. */
  createResponse(): SocketResponse {
    const message = this.parseMessage();
    return new SocketResponse({
      status: this.status,
      data: message !== null && message.messageType !== null ? message : null,
    });
  }

  /** The message under "message" of the first argument, or null when there is none or it cannot be read. */
  parseMessage(): Message | null {
    if (!Array.isArray(this.payload)) return null;
    const first: JsonValue | undefined = this.payload[0];
    const message = isJsonObject(first) ? first.get('message') : undefined;
    if (message === undefined) return null;
    try {
      return Message.fromJson(message);
    } catch {
      return null;
    }
  }
}
