/*
 * Checks the custom socket.io parser twice: packet by packet beside the stock encoder and decoder,
 * then over real websocket connections to a test back end. The packet cases hand one packet to
 * both encoders, or read a text through decodeAll. The connection case opens two clients, starts
 * recording the server's raw texts once both are connected, and sends a message whose key order
 * and whole-number real a plain JSON.parse would lose. The raw texts are compared as strings
 * because parsed objects could hide such a loss.
 */
import { io, type Socket } from 'socket.io-client';
import { Decoder, Encoder, type Packet, PacketType } from 'socket.io-parser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeJson, type JsonValue, parseJson } from '@/providers/models/foundation/json_codec.ts';
import { useTestBackEnd } from '../../../../devserver/test_client.ts';
import { socketIoJsonParser } from './socket_io_json_parser.ts';

/**
 * Relies on the decoder emitting "decoded" while add is still running, so the packet can be
 * returned without waiting for anything.
 */
function decodeAll(text: string): Packet {
  const decoder = new socketIoJsonParser.Decoder();
  let decoded: Packet | undefined;
  decoder.on('decoded', (packet: Packet) => {
    decoded = packet;
  });
  decoder.add(text);
  if (!decoded) throw new Error('nothing decoded');
  return decoded;
}

describe('packets', () => {
  it.each<[string, Packet]>([
    [
      'an event asking for an acknowledgement',
      { type: PacketType.EVENT, nsp: '/', id: 12, data: ['chat:message', { message: { id: 'm-1', n: 2 } }] },
    ],
    ['an acknowledgement', { type: PacketType.ACK, nsp: '/', id: 12, data: [{ response: 'acknowledged' }] }],
    ['a connect packet', { type: PacketType.CONNECT, nsp: '/', data: { sid: 'abc', pid: 'def' } }],
    ['a connect error', { type: PacketType.CONNECT_ERROR, nsp: '/', data: { message: 'unauthorized' } }],
    ['a disconnect in a namespace', { type: PacketType.DISCONNECT, nsp: '/admin' }],
  ])('write %s in socket.io’s own format', (_case, packet) => {
    const [ours] = new socketIoJsonParser.Encoder().encode(packet);
    const [theirs] = new Encoder().encode(packet);
    // The strings have to be identical, which covers the type digit, namespace and acknowledgement
    // id along with the data; the disconnect packet has no data, so its text is the header alone.
    expect(ours).toBe(theirs);
  });

  it('read an event’s arguments with the JSON codec, keeping key order and reals', () => {
    // The text reads as type 2 (an event), id 1, then the argument list. JSON.parse would move "2"
    // ahead of "10" and turn 1.0 into 1, and encoding the argument again would show both.
    const packet = decodeAll('21["chat:message",{"json_param":{"10":"ten","2":"two","rate":1.0}}]');
    expect(packet).toMatchObject({ type: PacketType.EVENT, id: 1 });
    const args = packet.data as JsonValue[];
    expect(args[0]).toBe('chat:message');
    expect(encodeJson(args[1] ?? null)).toBe('{"json_param":{"10":"ten","2":"two","rate":1.0}}');
  });

  it('read the protocol’s own objects plain, as socket.io reads them', () => {
    // These payloads are objects, not lists, so the decoder falls back to JSON.parse; a Map from
    // the codec would not equal the plain object expected here.
    expect(decodeAll('0{"sid":"abc"}').data).toEqual({ sid: 'abc' });
    expect(decodeAll('4{"message":"unauthorized"}').data).toEqual({ message: 'unauthorized' });
  });

  it('refuse binary packets and data that is no JSON, as the stock decoder refuses bad packets', () => {
    const decoder = new socketIoJsonParser.Decoder();
    // The leading 5 marks a binary event, and add refuses on that digit before the base decoder
    // can start waiting for the one attachment announced.
    expect(() => decoder.add('51-["upload",{"_placeholder":true,"num":0}]')).toThrow(/Binary/);
    expect(() => decoder.add(new Uint8Array([1]))).toThrow(/Binary/);
    expect(() => decoder.add('2["chat:message",{"a":}]')).toThrow('invalid payload');
    expect(() => new Decoder().add('2["chat:message",{"a":}]')).toThrow('invalid payload');
  });
});

describe('the hotel connection against the local back end', () => {
  const backEnd = useTestBackEnd();
  const clients: Socket[] = [];
  afterEach(() => {
    // Taking the clients out of the array as they are disconnected leaves it empty for the next
    // test.
    for (const client of clients.splice(0)) client.disconnect();
  });

  async function connect(): Promise<Socket> {
    // With forceNew a client does not reuse a cached manager for the same URL, so sender and
    // colleague have separate connections.
    const client = io(backEnd.server.url, {
      transports: ['websocket'],
      forceNew: true,
      parser: socketIoJsonParser,
      query: { access_token: backEnd.token, hotel_id: '1001' },
    });
    clients.push(client);
    await new Promise((resolve) => client.on('connect', () => resolve(null)));
    return client;
  }

  /** The socket.io texts the back end reads and writes, on every connection open now. */
  function wireTexts(): { received: string[]; sent: string[] } {
    const texts = { received: [] as string[], sent: [] as string[] };
    // Listeners are attached to the sockets present at this moment, so a client that connects
    // later goes unrecorded.
    for (const socket of backEnd.server.hub.io.of('/').sockets.values()) {
      socket.conn.on('packet', (packet: { data?: unknown }) => {
        if (typeof packet.data === 'string') texts.received.push(packet.data);
      });
      socket.conn.on('packetCreate', (packet: { data?: unknown }) => {
        if (typeof packet.data === 'string') texts.sent.push(packet.data);
      });
    }
    return texts;
  }

  // Integer-like keys (which a plain object moves to the front) and a real that is a whole number,
  // in the message's side data and in the message it quotes.
  const MESSAGE =
    '{"id":"m-9","conversation_unique":"1001_g-1","message_type":605,"message":"Yes",' +
    '"json_param":{"10":"ten","2":"two","rate":1.0},' +
    '"reference_message":{"id":"m-1","message_type":606,"json_param":{"10":"ten","2":"two","rate":1.0}}}';

  it('carries a message out and back with its key order and reals, the acknowledgement unchanged', async () => {
    const sender = await connect();
    const colleague = await connect();
    // Has to come after both connects and before the emit: the checks below take the first
    // recorded text in each direction to be the chat message.
    const wire = wireTexts();
    const seen: JsonValue[] = [];
    colleague.on('chat:message', (payload: JsonValue, ack: (answer: unknown) => void) => {
      seen.push(payload);
      ack({ response: 'acknowledged' });
    });

    sender.emit('chat:message', parseJson(`{"message":${MESSAGE}}`));

    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(encodeJson(seen[0] ?? null)).toBe(`{"message":${MESSAGE}}`);
    expect(wire.received[0]).toBe(`2["chat:message",{"message":${MESSAGE}}]`);
    // The sender asked for no acknowledgement, so its text has no id after the 2, while the
    // server's copy has one; the next check strips it to compare the rest exactly.
    expect(wire.sent[0]).toMatch(/^2\d+\["chat:message",/);
    expect(wire.sent[0]?.replace(/^2\d+/, '')).toBe(`["chat:message",{"message":${MESSAGE}}]`);
    // The colleague answers after recording the payload, so its reply, type 3 with the id it was
    // asked under, may reach the server later than the wait above ends.
    await vi.waitFor(() =>
      expect(wire.received.filter((text) => text.startsWith('3'))).toEqual(
        expect.arrayContaining([expect.stringMatching(/^3\d+\[\{"response":"acknowledged"\}\]$/)]),
      ),
    );
  });
});
