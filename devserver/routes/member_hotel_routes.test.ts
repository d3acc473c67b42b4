/*
 * Exercises the settings a signed-in member can change in a hotel, by sending requests to a test
 * back end and checking both the answers and what the server keeps. The calls go through one
 * helper, which takes the sign-in token as its last argument. Several tests chain requests, so
 * that a later read, login or removal shows the effect of the earlier write; their order matters.
 */
import { describe, expect, it } from 'vitest';
import { call, useTestBackEnd } from '../test_client.ts';

const backEnd = useTestBackEnd();

/**
 * The token is passed per call rather than built in, because the login requests below have to go
 * out without one.
 */
const api = (method: string, path: string, body?: unknown, auth?: string) =>
  call(backEnd.server, method, path, body, auth);

describe('hotel settings of a member', () => {
  it('adds and removes a push device with 200', async () => {
    const device = { device_platform: 13, device_token: 'tok-1', device_details: 'x', client_version: 1 };
    const path = '/v1/hotels/1001/user_device/u-100';
    expect((await api('POST', `${path}/add_device`, device, backEnd.token)).status).toBe(200);
    // The server's own map is checked because the answers to both device calls carry only a status
    // text.
    expect(backEnd.server.state.devices.size).toBe(1);
    // The hotel, user and token must equal those of the add call, since they form the key under
    // which the device was stored.
    expect((await api('POST', `${path}/remove_device`, device, backEnd.token)).status).toBe(200);
    expect(backEnd.server.state.devices.size).toBe(0);
  });

  it('saves the do-not-disturb tags and replaces the guest groups', async () => {
    const { body } = await api('GET', '/v1/hotels/1001/broadcast_dnds', undefined, backEnd.token);
    expect(body.broadcast_dnd.guest_group_ids).toEqual(['gg-1']);
    const put = await api(
      'PUT',
      `/v1/hotels/1001/broadcast_dnds/${body.broadcast_dnd.id}`,
      { broadcast_dnd: { guest_group_ids: [], tag_ids: ['7', '9'] } },
      backEnd.token,
    );
    expect(put.status).toBe(200);
    const again = await api('GET', '/v1/hotels/1001/broadcast_dnds', undefined, backEnd.token);
    // Arrays inside toMatchObject must match in full, so the empty list proves that 'gg-1' is gone
    // and not merely that nothing was added.
    expect(again.body.broadcast_dnd).toMatchObject({ tag_ids: ['7', '9'], guest_group_ids: [] });
  });

  it('changes the own password with 204 and signs in with the new one', async () => {
    const change = { user: { password: 'new-secret-1', password_confirmation: 'new-secret-1' } };
    expect((await api('PUT', '/v1/hotels/1001/users/u-100', change, backEnd.token)).status).toBe(204);
    // Refusing the old password shows that the new one took its place instead of being accepted
    // beside it.
    const old = await api('POST', '/v1/login', { email: 'alex@harbour.test', password: 'pw-test' });
    expect(old.status).toBe(422);
    const fresh = await api('POST', '/v1/login', {
      email: 'alex@harbour.test',
      password: 'new-secret-1',
    });
    expect(fresh.status).toBe(200);
  });

  // Each row breaks one rule only: 'new-secret-1' has 12 characters and fails on its confirmation,
  // while 'short' is confirmed correctly and fails on its 5 characters.
  it.each([
    ['a confirmation that differs', { password: 'new-secret-1', password_confirmation: 'other-secret' }, 422],
    ['a short password', { password: 'short', password_confirmation: 'short' }, 422],
  ])('refuses %s with an error text', async (_name, user, status) => {
    const answer = await api('PUT', '/v1/hotels/1001/users/u-100', { user }, backEnd.token);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it("refuses to change a colleague's password", async () => {
    const change = { user: { password: 'new-secret-1', password_confirmation: 'new-secret-1' } };
    // The password itself would be accepted, so the 403 can only come from comparing the user in
    // the path with the signed-in member.
    expect((await api('PUT', '/v1/hotels/1001/users/u-101', change, backEnd.token)).status).toBe(403);
  });

  it('lists a guest channels and the WhatsApp templates', async () => {
    const channels = await api(
      'GET',
      '/v1/hotels/1001/guests/g-1/available_platforms',
      undefined,
      backEnd.token,
    );
    expect(channels.body.available_platforms.map((p: { platform: number }) => p.platform)).toEqual([
      603, 605,
    ]);
    const templates = await api(
      'GET',
      '/v1/hotels/1002/whats_app_engagement_templates',
      undefined,
      backEnd.token,
    );
    expect(templates.body.whats_app_engagement_templates).toHaveLength(1);
  });
});
