import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { type BuildEnvironment, loopbackTwin, readEndpoints } from '../src/config/endpoint_settings.ts';

const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SOURCE = /\bsrc\s*=/i;

/** The pages of the stand-in identity provider, which the client shows in a frame. */
const IDENTITY_PAGES = '/v1/auth/saml';

/** The hash source of each inline script of a page, as its script-src must list them to let them run. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !HAS_SOURCE.test(attributes))
    .map(([, , body = '']) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
}

function pageOrigin(request: IncomingMessage): string | null {
  const host = request.headers.host;
  if (!host) return null;
  const secure = (request.socket as { encrypted?: boolean }).encrypted === true;
  return `${secure ? 'https' : 'http'}://${host}`;
}

/** The same origin for a WebSocket: the socket client opens its connection under ws: or wss:. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http(s?):/, 'ws$1:');
}

interface ClientEndpoints {
  /** The REST origins of every region: requests, files, and the single-sign-on page in a frame. */
  readonly rest: readonly string[];
  /** What the client may connect to: the REST origins and the socket origins, in both schemes. */
  readonly connect: readonly string[];
}

/**
 * Where the client served on this page's origin talks to, by the same rules its build uses: the
 * endpoints given in the environment, else the page's own origin (and its loopback twin for the UAE
 * region).
 */
function clientEndpoints(env: BuildEnvironment, origin: string): ClientEndpoints {
  const { production, uae, development } = readEndpoints(env, origin);
  const regions = [production, uae, development];
  const originOf = (url: string) => new URL(url).origin;
  const rest = [...new Set(regions.map((pair) => originOf(pair.baseUrl)))];
  const sockets = regions.map((pair) => originOf(pair.socketUrl));
  return { rest, connect: [...new Set([...rest, ...sockets, ...sockets.map(socketOrigin)])] };
}

/**
 * Safe headers for everything the devserver answers. The policy lets the client load only from its
 * own origin and talk only to its configured endpoints; no page may frame it. The identity pages are
 * the exception: the client frames them, from this origin or, in the UAE region, its loopback twin.
 */
export function registerSecurityHeaders(
  app: FastifyInstance,
  clientDir: string | undefined,
  env: BuildEnvironment = process.env,
): void {
  const indexPage = clientDir === undefined ? undefined : join(clientDir, 'index.html');
  // Read once: the page is built before the server starts and does not change while it serves.
  const scriptHashes =
    indexPage !== undefined && existsSync(indexPage)
      ? inlineScriptHashes(readFileSync(indexPage, 'utf8'))
      : [];
  // Worked out for each answer: the page's origin is the host it was asked under.
  const endpoints = (request: IncomingMessage): ClientEndpoints => {
    const origin = pageOrigin(request);
    return origin === null ? { rest: [], connect: [] } : clientEndpoints(env, origin);
  };
  const rest = (request: IncomingMessage) => endpoints(request).rest.join(' ');
  const framers = (request: IncomingMessage) => {
    const origin = pageOrigin(request);
    if (!request.url?.startsWith(IDENTITY_PAGES)) return "'none'";
    return origin === null ? "'self'" : `'self' ${loopbackTwin(origin)}`;
  };
  app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        'default-src': ["'self'"],
        'script-src': ["'self'", ...scriptHashes],
        'script-src-attr': ["'none'"],
        // Emotion writes the views' styles into <style> elements as they render.
        'style-src': ["'self'", "'unsafe-inline'"],
        // Picked files are previewed from blob: addresses; attachments come from the REST origin.
        'img-src': ["'self'", 'data:', 'blob:', rest],
        'media-src': ["'self'", 'data:', 'blob:', rest],
        'font-src': ["'self'", 'data:'],
        'connect-src': ["'self'", (request) => endpoints(request).connect.join(' ')],
        'frame-src': ["'self'", rest],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'self'"],
        'form-action': ["'self'"],
        'frame-ancestors': [framers],
      },
    },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // frame-ancestors decides framing, and the identity pages are framed across the loopback twins.
    xFrameOptions: false,
    // Plain HTTP on loopback: a remembered HTTPS rule would break every local server under that name.
    strictTransportSecurity: false,
    // The client under the other loopback name shows this server's files too.
    crossOriginResourcePolicy: false,
  });
}
