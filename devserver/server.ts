/*
 * Starts the local back end: a Fastify app and a Socket.IO hub on one HTTP server, both working on
 * the same `DevState`. A request under /v1/ is first logged and matched against the injected
 * faults, which may hold, delay or answer it before its route runs; a second hook can keep back
 * the finished answer. The control API and the client files are added only when the options ask
 * for them. The returned handle gives callers the state and the hub directly, and its `close` must
 * run to free the port.
 */
import { existsSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import Fastify, { type FastifyInstance } from 'fastify';
import { serveClient } from './client_files.ts';
import { registerControlRoutes } from './control_routes.ts';
import { allowLoopbackOrigins } from './loopback_cors.ts';
import { registerAiRoutes } from './routes/ai_routes.ts';
import { registerAttachmentRoutes } from './routes/attachment_routes.ts';
import { registerAuthRoutes } from './routes/auth_routes.ts';
import { registerBroadcastDndRoutes } from './routes/broadcast_dnd_routes.ts';
import { registerBroadcastRoutes } from './routes/broadcast_routes.ts';
import { registerConversationRoutes } from './routes/conversation_routes.ts';
import { registerDirectoryRoutes } from './routes/directory_routes.ts';
import { registerEngagementCatalogueRoutes } from './routes/engagement_catalogue_routes.ts';
import { registerEngagementRoutes } from './routes/engagement_routes.ts';
import { registerGuestRoutes } from './routes/guest_routes.ts';
import { registerHotelRoutes } from './routes/hotel_routes.ts';
import { registerMemberHotelRoutes } from './routes/member_hotel_routes.ts';
import { registerSearchRoutes } from './routes/search_routes.ts';
import { registerTicketingRoutes } from './routes/ticketing_routes.ts';
import { registerVoiceMessageRoutes } from './routes/voice_message_routes.ts';
import { registerSecurityHeaders } from './security_headers.ts';
import { type DemoSettings, demoSettings } from './seed/seed.ts';
import { SocketHub } from './socket_hub.ts';
import { DevState } from './state.ts';

export interface DevServerOptions {
  /**
   * Defaults to the loopback address, which only this machine can reach.
   */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Folder of the built client, served on the same origin when given. */
  clientDir?: string;
  /** Enables the test control API under "/__control". */
  control?: boolean;
  settings?: DemoSettings;
  logger?: boolean;
}

export interface DevServer {
  url: string;
  state: DevState;
  hub: SocketHub;
  app: FastifyInstance;
  close(): Promise<void>;
}

function applyFaults(app: FastifyInstance, state: DevState): void {
  // Carries the delay from the first hook to the second, keyed by the request object, so an entry
  // can be collected together with its request.
  const heldAnswers = new WeakMap<object, number>();
  app.addHook('preHandler', async (request, reply) => {
    // Faults match on the path without its query: "/v1/me?x=1" is looked up as "/v1/me".
    const path = request.url.split('?')[0] ?? request.url;
    if (!path.startsWith('/v1/')) return;
    // Logged before the fault is looked up, so requests that get an injected failure are in the
    // log too. Of the authorization header only its presence is kept.
    state.logRequest({
      method: request.method,
      url: request.url,
      authorized: typeof request.headers.authorization === 'string',
      body: request.body ?? null,
    });
    const fault = state.takeFault(request.method, path);
    if (!fault) return;
    // Noted before any waiting or sending, so the delay also applies to an answer injected below.
    if (fault.answerDelayMs) heldAnswers.set(request, fault.answerDelayMs);
    if (fault.hold) await state.holds.hold({ name: fault.hold, method: request.method, url: request.url });
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.contentType) reply.type(fault.contentType);
    // Returning the sent reply keeps the route from running. A fault without a status falls
    // through, so the route still answers, only later.
    if (fault.status !== undefined)
      return reply.code(fault.status).send(fault.body ?? { error: 'Injected failure' });
  });
  // Runs once the answer is made, so changes during this wait do not show in it.
  app.addHook('onSend', async (request, _reply, payload) => {
    const heldFor = heldAnswers.get(request);
    if (heldFor) await sleep(heldFor);
    return payload;
  });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState(options.settings ?? demoSettings());
  const app = Fastify({ logger: options.logger ?? false, routerOptions: { ignoreDuplicateSlashes: true } });
  const hub = new SocketHub(app.server, state);
  registerSecurityHeaders(app, options.clientDir);
  allowLoopbackOrigins(app);
  applyFaults(app, state);
  registerAuthRoutes(app, state);
  registerHotelRoutes(app, state);
  registerMemberHotelRoutes(app, state);
  registerBroadcastDndRoutes(app, state);
  registerBroadcastRoutes(app, state);
  registerConversationRoutes(app, state);
  registerDirectoryRoutes(app, state);
  registerGuestRoutes(app, state, hub);
  registerSearchRoutes(app, state);
  registerTicketingRoutes(app, state);
  registerEngagementRoutes(app, state, hub);
  registerAttachmentRoutes(app, state);
  registerAiRoutes(app, state);
  registerEngagementCatalogueRoutes(app, state);
  registerVoiceMessageRoutes(app);
  if (options.control) registerControlRoutes(app, state, hub);
  // A client folder that does not exist is skipped, and the API still starts.
  if (options.clientDir && existsSync(options.clientDir)) serveClient(app, options.clientDir);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 0 });
  // The real port is known only after listening, since port 0 lets the system choose one.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  // A wildcard host is for listening, not for calling, so the URL shows loopback instead.
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost}:${port}`,
    state,
    hub,
    app,
    async close() {
      // Lets held requests go on, as each would otherwise wait for a test to release it.
      state.holds.release();
      // Started but not yet awaited: closing the hub also closes the HTTP server, which finishes
      // only when its connections have ended, and those are cut next.
      const closing = hub.close();
      // Kept-alive and unanswered requests of connected browsers would hold the port open.
      app.server.closeAllConnections();
      await closing;
      await app.close();
    },
  };
}
