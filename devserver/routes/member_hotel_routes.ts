/*
 * Registers the routes that add or remove a member's push device and change the member's own
 * password. Each handler first asks for a signed-in member of the hotel, then checks the body, and
 * only then writes to the device or password map in the shared state.
 */
import type { FastifyInstance } from 'fastify';
import { requireHotelMember, sendError, textField } from '../http_support.ts';
import type { DevState } from '../state.ts';

type UserParams = { Params: { hotelId: string; userId: string } };

/**
 * The hotel and user are part of the key, so one token can be stored for several members, while
 * adding it again for the same member overwrites the entry.
 */
function deviceKey(hotelId: string, userId: string, token: string): string {
  return `${hotelId}/${userId}/${token}`;
}

/** Per-member settings of a hotel: push devices and the password. */
export function registerMemberHotelRoutes(app: FastifyInstance, state: DevState): void {
  app.post<UserParams>('/v1/hotels/:hotelId/user_device/:userId/add_device', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    const token = textField(request.body, 'device_token');
    if (!token) return sendError(reply, 422, 'device_token is required');
    state.devices.set(deviceKey(request.params.hotelId, request.params.userId, token), request.body);
    return { status: 'added' };
  });

  app.post<UserParams>('/v1/hotels/:hotelId/user_device/:userId/remove_device', async (request, reply) => {
    if (!requireHotelMember(state, request, reply)) return reply;
    // A missing token becomes an empty one. As add_device stores no empty token, the delete then
    // finds nothing and the answer is still 'removed'.
    const token = textField(request.body, 'device_token') ?? '';
    state.devices.delete(deviceKey(request.params.hotelId, request.params.userId, token));
    return { status: 'removed' };
  });

  app.put<UserParams>('/v1/hotels/:hotelId/users/:userId', async (request, reply) => {
    const signedIn = requireHotelMember(state, request, reply);
    if (!signedIn) return reply;
    // Compared before the body is read, so a request for someone else gets 403 whatever password
    // it holds.
    if (signedIn.member.profile.id !== request.params.userId) {
      return sendError(reply, 403, 'You can only change your own password');
    }
    const user = (request.body as { user?: unknown } | null)?.user;
    const password = textField(user, 'password');
    if (!password || password.length < 8)
      return sendError(reply, 422, 'Password is too short (minimum is 8 characters)');
    if (password !== textField(user, 'password_confirmation')) {
      return sendError(reply, 422, "Password confirmation doesn't match Password");
    }
    // Passwords are keyed by the member's email, not by the user id from the path.
    state.passwords.set(signedIn.email, password);
    return reply.code(204).send();
  });
}
