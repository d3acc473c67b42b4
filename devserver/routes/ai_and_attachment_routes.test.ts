/*
 * Exercises the attachment, AI report and translation routes over HTTP, and the streamed AI
 * answers over a websocket. In the socket tests the order matters: connect first, then collect,
 * then emit, because collect installs the listener that acknowledges and gathers the answers. Its
 * promise gives every message seen up to the one that meets the test's end condition.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();

describe('attachments', () => {
  it('stores a "vntfile" upload with 201 and serves it back', async () => {
    const form = new FormData();
    form.append('vntfile', new Blob(['hello'], { type: 'text/plain' }), 'note.txt');
    // No content type is set by hand: fetch derives it from the form, including the boundary the
    // server needs to split the parts.
    const response = await fetch(`${backEnd.server.url}/v1/hotels/1001/attachments/u-1`, {
      method: 'POST',
      headers: { authorization: backEnd.token },
      body: form,
    });
    expect(response.status).toBe(201);
    const answer = await response.json();
    expect(answer).toMatchObject({
      attachment_unique: 'u-1',
      attachment_type: 'text/plain',
      attachment_name: 'note.txt',
    });
    // The answer's media_url is a path, so the server's address goes in front. No token is sent,
    // as the download route asks for none.
    const served = await fetch(backEnd.server.url + answer.media_url);
    expect(await served.text()).toBe('hello');
  });

  it('refuses a file under another field name', async () => {
    const form = new FormData();
    // Only the field name differs from an accepted upload, so the 422 comes from that check.
    form.append('file', new Blob(['x']), 'x.bin');
    const response = await fetch(`${backEnd.server.url}/v1/hotels/1001/attachments/u-2`, {
      method: 'POST',
      headers: { authorization: backEnd.token },
      body: form,
    });
    expect(response.status).toBe(422);
  });
});

describe('AI reports and translation', () => {
  it('keeps a feedback report and refuses one without its keys', async () => {
    // The three required keys are present; quality is an extra that the route accepts and keeps
    // with the rest.
    const feedback = { vellum_generation_id: 'g', user_id: 'u-100', feedback_state: 1, quality: 0 };
    expect(
      (
        await call(
          backEnd.server,
          'POST',
          '/v1/hotels/1001/internal/vellum_feedback',
          feedback,
          backEnd.token,
        )
      ).status,
    ).toBe(200);
    expect(
      (await call(backEnd.server, 'POST', '/v1/hotels/1001/internal/ai_response_dropoff', {}, backEnd.token))
        .status,
    ).toBe(422);
    // The refused report was not stored, so only the feedback counts.
    expect(backEnd.server.state.aiReports).toHaveLength(1);
  });

  it('translates a typed text into the asked language', async () => {
    const { body } = await call(
      backEnd.server,
      'POST',
      '/v1/hotels/1001/messages/guest/g-1/translate_text?language=en',
      { message: { message: 'Olá' } },
      backEnd.token,
    );
    // Asking for en makes pt the source, and the text merely gets the target language in front.
    expect(body.translation).toEqual({ from: 'pt', to: 'en', translation: '[en] Olá' });
  });
});

describe('AI stand-in', () => {
  let socket: Socket;
  afterEach(() => socket.disconnect());

  async function connect() {
    socket = io(backEnd.server.url, {
      transports: ['websocket'],
      query: { access_token: backEnd.token, hotel_id: '1001' },
      forceNew: true,
    });
    await new Promise((resolve) => socket.on('connect', () => resolve(null)));
  }

  // The message is added before the condition is tested, so the closing message is the last entry
  // of the result.
  function collect(until: (m: Record<string, unknown>) => boolean): Promise<Record<string, unknown>[]> {
    const seen: Record<string, unknown>[] = [];
    return new Promise((resolve) =>
      socket.on('chat:message', ({ message }, ack) => {
        ack?.({ response: 'acknowledged' });
        seen.push(message);
        if (until(message)) resolve(seen);
      }),
    );
  }

  it('streams suggested drafts for the asking member, then marks the draft ready', async () => {
    await connect();
    const answers = collect((m) => m.message_status === 14);
    socket.emit('chat:message', {
      message: {
        id: 'ai-1',
        message_type: 2007,
        conversation_unique: '1001_g-1',
        user_id: 'u-100',
        no_persist: 1,
      },
    });
    const seen = await answers;
    // More than two means at least two drafts besides the closing message.
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((m) => m.message_type === 2006 && m.user_id === 'u-100')).toBe(true);
    // The closing message is cut off. Each remaining text must begin with the one before it, so a
    // draft carries the whole text so far and not just the new piece; the first has nothing to
    // compare with.
    const drafts = seen.slice(0, -1).map((m) => String(m.message));
    expect(drafts.every((text, i) => i === 0 || text.startsWith(drafts[i - 1] ?? ''))).toBe(true);
    // The request itself must not come back as an echo.
    expect(seen.some((m) => m.id === 'ai-1')).toBe(false);
  });

  it('streams a tone rewrite of the draft until is_streaming is false', async () => {
    await connect();
    // Compared strictly with false, so a message that lacks the field does not end the collecting.
    const answers = collect((m) => m.is_streaming === false);
    socket.emit('chat:message', {
      message: {
        id: 'tone-1',
        message_type: 2009,
        draft_message: 'your room is ready',
        from: 'u-100',
        to: 'g-1',
        conversation_unique: '1001_g-1',
        user_id: 'u-100',
      },
    });
    const last = (await answers).at(-1);
    expect(last).toMatchObject({ message_type: 2008, draft_message: 'your room is ready', user_id: 'u-100' });
    expect(String(last?.message)).toContain('your room is ready');
  });
});
