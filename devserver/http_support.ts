/*
 * Helpers for route handlers: sending an error, finding the signed-in member and reading text out
 * of an untyped body. requireHotelMember builds on requireMember, and both send the error reply
 * themselves before they return null. A handler that gets null must stop there and not send a
 * second reply.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SeedMember } from './seed/seed.ts';
import type { DevState } from './state.ts';

export function sendError(reply: FastifyReply, status: number, error: string): FastifyReply {
  return reply.code(status).send({ error });
}

export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export interface SignedIn {
  email: string;
  member: SeedMember;
}

/** The member behind the request's token, or a 401 sent and null returned. */
export function requireMember(
  state: DevState,
  request: FastifyRequest,
  reply: FastifyReply,
): SignedIn | null {
  const header = request.headers.authorization;
  const signedIn = state.memberForToken(typeof header === 'string' ? header : undefined);
  if (!signedIn) {
    sendError(reply, 401, 'Unauthorized');
    return null;
  }
  return signedIn;
}

/** The member when the token is good and the member works at the hotel; otherwise the reply is sent. */
export function requireHotelMember(
  state: DevState,
  request: FastifyRequest<{ Params: { hotelId: string } }>,
  reply: FastifyReply,
): SignedIn | null {
  const signedIn = requireMember(state, request, reply);
  if (!signedIn) return null;
  // Runs only for a known member, so a bad token answers 401 and a wrong hotel 403.
  if (!signedIn.member.hotelIds.includes(request.params.hotelId)) {
    sendError(reply, 403, 'You do not have access to this hotel');
    return null;
  }
  return signedIn;
}

/**
 * Null means missing or not a string; an empty string comes back as it is.
 */
export function textField(body: unknown, key: string): string | null {
  if (body === null || typeof body !== 'object') return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}
