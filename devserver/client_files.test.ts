/*
 * Builds a small client folder in the temporary directory, compresses it as a build would, and
 * serves it from a real server to check encodings, cache headers and the page fallback. One folder
 * and one server are shared by all the tests, which only read from them. Requests go through
 * node:http so that the compressed bytes can be inspected as they were sent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../scripts/precompress.ts';
import { IMMUTABLE, REVALIDATED } from './client_files.ts';
import { type DevServer, startDevServer } from './server.ts';
import { TEST_SETTINGS } from './test_client.ts';

/**
 * Repeated text makes the file long and easy to compress.
 */
const SCRIPT = 'export function greet(name) { return "Welcome to the harbour, " + name; }\n'.repeat(100);
const PAGE = `<!doctype html><html><body><div id="root"></div>${'<!-- shell -->'.repeat(100)}</body></html>`;

let folder: string;
let server: DevServer;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'client-files-'));
  await mkdir(join(folder, 'assets/icons'), { recursive: true });
  await writeFile(join(folder, 'index.html'), PAGE);
  // The part after the hyphen has exactly eight characters, the fewest HASHED_ASSET accepts.
  await writeFile(join(folder, 'assets/app-Bq3xZ9_k.js'), SCRIPT);
  // Chunks shared by several screens are named after them all.
  await writeFile(join(folder, 'assets/mui~login_screen~home_screen-C3jbQhES.js'), SCRIPT);
  await writeFile(join(folder, 'assets/icons/logo.svg'), `<svg>${'<g/>'.repeat(400)}</svg>`);
  // This name fits the HASHED_ASSET pattern too, as "messaging-sw" is long enough to pass for a
  // hash; only its place outside assets/ keeps it from being cached for a year.
  await writeFile(join(folder, 'firebase-messaging-sw.js'), `self.addEventListener('push', () => {});\n`);
  // The files must all be written before this step, and compressed before the server starts: with
  // wildcard off, the static plugin looks up the folder's files at startup.
  await precompressFolder(folder);
  server = await startDevServer({ clientDir: folder, settings: TEST_SETTINGS });
});
afterAll(async () => {
  // The server closes first, so it no longer serves from the folder when that is removed.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET that leaves the body as sent (fetch would decode it). */
function get(path: string, acceptEncoding?: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // Without an argument the header is left out altogether, which differs from sending it empty.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('built client files', () => {
  // Brotli wins even where the browser lists gzip first. For identity no content-encoding header
  // is expected at all, and the body is compared as it is.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=1.0, gzip;q=0.8', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body: Buffer) => body],
  ])(
    'sends a hashed asset to a browser accepting %j as %s, cached for a year',
    async (accepted, encoding, decode) => {
      const answer = await get('/assets/app-Bq3xZ9_k.js', accepted);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toMatch(/javascript/);
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      // The same address has several encodings, so a shared cache must keep them apart by this
      // request header.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(answer.body).toString()).toBe(SCRIPT);
    },
  );

  // The conversation path matches no file and gets the page from the not-found handler. The logo
  // lies one folder deeper than the bundler's files, so the year-long rule does not cover it.
  it.each([
    ['the page', '/'],
    ['the page under its own name', '/index.html'],
    ['the page for a client-side route', '/conversations/1001_g-1'],
    ['the push service worker', '/firebase-messaging-sw.js'],
    ['a copied file under assets/', '/assets/icons/logo.svg'],
  ])('has %s revalidated, never immutable', async (_name, path) => {
    const answer = await get(path, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(REVALIDATED);
    expect(answer.headers['cache-control']).not.toMatch(/immutable|max-age/);
  });

  it('caches a shared chunk named after its screens for a year too', async () => {
    const answer = await get('/assets/mui~login_screen~home_screen-C3jbQhES.js', 'br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['cache-control']).toBe(IMMUTABLE);
  });

  it('sends the page compressed too', async () => {
    // No file is called login, so this shows that the fallback page is also sent from its
    // compressed copy.
    const answer = await get('/login', 'gzip, br');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toMatch(/text\/html/);
    expect(brotliDecompressSync(answer.body).toString()).toBe(PAGE);
  });

  it('keeps unknown API paths as 404 answers', async () => {
    // The /v1/ prefix keeps the path out of the page fallback; otherwise an API caller would get
    // HTML with status 200.
    const answer = await get('/v1/nothing-here', 'br');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body.toString())).toEqual({ error: 'Not found' });
  });
});
