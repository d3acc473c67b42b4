import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** What the bundler writes into assets/: a name, a content hash of eight or more letters, an extension. */
const HASHED_ASSET = /^[^/]+-[\w-]{8,}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Stored, but checked with the server (a 304 when unchanged) before every use. */
export const REVALIDATED = 'no-cache';

/**
 * The cache rule of one file of the built client, by its path inside the client folder. Only the
 * bundler's hashed files directly in assets/ can be kept for a year: their name changes with their
 * content. The page, the service workers, the manifest and copied files (icons under assets/icons/)
 * keep their names across builds, so they are revalidated.
 */
export function cacheControlFor(pathInClient: string): string {
  const parts = pathInClient.split(sep).join('/').split('/').filter(Boolean);
  const [folder, file, ...deeper] = parts;
  const hashed = folder === 'assets' && file !== undefined && deeper.length === 0 && HASHED_ASSET.test(file);
  return hashed ? IMMUTABLE : REVALIDATED;
}

/**
 * Serves the built client on the same origin: the brotli or gzip file written beside each one at
 * build time when the browser accepts it (brotli first), the rules above for caching, and the page
 * itself for every client-side route. Unknown API paths stay 404s.
 */
export function serveClient(app: FastifyInstance, clientDir: string): void {
  app.register(fastifyStatic, {
    root: clientDir,
    wildcard: false,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(response, path) {
      // A compressed sibling is sent under the original's name and rule.
      response.setHeader(
        'cache-control',
        cacheControlFor(relative(clientDir, path.replace(/\.(br|gz)$/, ''))),
      );
      response.setHeader('vary', 'accept-encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (request.method === 'GET' && !path.startsWith('/v1/') && !path.startsWith('/__control/')) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'Not found' });
  });
}
