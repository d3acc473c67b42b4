import type { NetworkStatus } from '../../constants/network_status.ts';
import { Message } from '../models/message.ts';
import { SocketResponse } from '../models/socket_response.ts';
import { fromWireValue, isPlainObject } from './clients/socket_io_client_wire.ts';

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
    const first: unknown = this.payload[0];
    if (!isPlainObject(first) || !Object.hasOwn(first, 'message')) return null;
    try {
      return Message.fromJson(fromWireValue(first.message));
    } catch {
      return null;
    }
  }
}
