/*
 * Exercises the broadcast template routes over HTTP against a test back end: refused bodies, the
 * life of a template, history paging, membership and reset. Calls go through one helper that adds
 * the current token, and the bodies come from one valid template with single fields overridden.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_LENGTH } from '../seed/broadcast_history.ts';
import { call, signIn, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();
const TEMPLATES = '/v1/hotels/1001/broadcast_templates';
const api = (method: string, path: string, body?: unknown) =>
  call(backEnd.server, method, path, body, backEnd.token);

/**
 * Valid as it stands, so each refusal case below breaks one field and gets the reason for that
 * field alone.
 */
const template = (fields: Record<string, unknown> = {}) => ({
  broadcast_template: {
    id: null,
    name: 'Rooftop Jazz',
    message: 'Jazz tonight',
    platform: 605,
    audience_filter: { audience: [{ audience_type: 4001 }], exclude: [] },
    ...fields,
  },
});

describe('broadcast templates', () => {
  it.each([
    ['no template', {}, 'broadcast_template is required'],
    ['an empty name', template({ name: ' ' }), 'Template name is required'],
    ['no message', template({ message: null }), 'Message is required'],
    ['another platform', template({ platform: 607 }), 'Platform must be SMS or WhatsApp'],
    [
      'no audience',
      template({ audience_filter: { audience: [], exclude: [] } }),
      'Choose at least one audience',
    ],
  ])('refuses %s with 422 and its reason', async (_case, body, error) => {
    const answer = await api('POST', `${TEMPLATES}?send=false`, body);
    expect([answer.status, answer.body]).toEqual([422, { error }]);
  });

  it('creates, updates and deletes a template, a send adding it to the history', async () => {
    const created = await api('POST', `${TEMPLATES}?send=true`, template());
    expect(created.status).toBe(201);
    const id = created.body.broadcast_template.id as string;
    const updated = await api(
      'PUT',
      `${TEMPLATES}/${id}?send=false`,
      template({ id, name: 'Rooftop Blues' }),
    );
    expect([updated.status, updated.body.broadcast_template.name]).toEqual([200, 'Rooftop Blues']);
    const history = await api('GET', `${TEMPLATES}/history?page=1&length=20`);
    // The entry still says Rooftop Jazz after the rename, because a send copies the template's
    // name into the history at that moment.
    expect(history.body.broadcast_history[0]).toMatchObject({
      broadcast_template_name: 'Rooftop Jazz',
      sent_by: 'u-100',
    });
    expect((await api('DELETE', `${TEMPLATES}/${id}`)).status).toBe(204);
    expect((await api('DELETE', `${TEMPLATES}/${id}`)).status).toBe(404);
  });

  it('pages the history by page and length, and refuses pages that are no whole numbers', async () => {
    const page = async (query: string) =>
      (await api('GET', `${TEMPLATES}/history?${query}`)).body.broadcast_history;
    // Page 2 holds what is left after the first 20, and page 3 is empty as long as HISTORY_LENGTH
    // is at most 40. The count needs an untouched history, without entries from the send test.
    expect(await page('page=2&length=20')).toHaveLength(HISTORY_LENGTH - 20);
    expect(await page('page=3&length=20')).toEqual([]);
    expect((await api('GET', `${TEMPLATES}/history?page=0&length=20`)).status).toBe(422);
  });

  it('keeps a hotel’s templates to its own members', async () => {
    // A signed-in member of another hotel gets 403, while a call without any token gets 401.
    const sam = await signIn(backEnd.server, 'sam@harbour.test');
    expect(
      (await call(backEnd.server, 'GET', '/v1/hotels/1002/broadcast_templates', undefined, sam)).status,
    ).toBe(403);
    expect((await call(backEnd.server, 'GET', TEMPLATES)).status).toBe(401);
  });

  it('starts again from the seed on reset', async () => {
    await api('DELETE', `${TEMPLATES}/bt-1`);
    backEnd.server.state.reset();
    // The test signs in again after the reset. The api helper reads backEnd.token at call time, so
    // the next call already uses the new one.
    backEnd.token = await signIn(backEnd.server);
    const list = await api('GET', TEMPLATES);
    expect(list.body.broadcast_templates.map((t: { id: string }) => t.id)).toEqual(['bt-1', 'bt-2', 'bt-3']);
  });
});
