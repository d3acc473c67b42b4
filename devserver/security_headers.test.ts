/*
 * Checks the security headers in three ways: on a real devserver serving a small built client from
 * a temporary folder, on a bare Fastify app given its own endpoint settings, and on the inline
 * script hashing alone. The first group shares `server` and `folder`, set up once before the
 * tests. policyOf turns a response's policy header into a map, so each test can compare one
 * directive's sources, order included.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inlineScriptHashes, registerSecurityHeaders } from './security_headers.ts';
import { type DevServer, startDevServer } from './server.ts';
import { TEST_SETTINGS } from './test_client.ts';

const SHELL_SCRIPT = "document.documentElement.dataset.shell = 'ready';";
/**
 * One script with a source and one inline: only the inline text should add a hash to script-src.
 */
const PAGE = `<!doctype html><html><head>
<script type="module" crossorigin src="/assets/index-Abc123xy.js"></script>
<script>${SHELL_SCRIPT}</script>
</head><body><div id="root"></div></body></html>`;
/**
 * The single quotes are part of a policy's hash source, so the expected text carries them too.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let folder: string;
let server: DevServer;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'security-headers-'));
  await mkdir(join(folder, 'assets'));
  // The page has to be on disk before the server starts, because registerSecurityHeaders reads
  // index.html once, while registering, and would otherwise list no hashes.
  await writeFile(join(folder, 'index.html'), PAGE);
  await writeFile(join(folder, 'assets/index-Abc123xy.js'), 'export {};\n');
  server = await startDevServer({ clientDir: folder, settings: TEST_SETTINGS });
});
afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** The content security policy of an answer, as its directives. */
function policyOf(response: Response): Map<string, string[]> {
  const header = response.headers.get('content-security-policy') ?? '';
  // `object-src 'none'` becomes the entry object-src with ["'none'"]. A missing header leaves one
  // nameless directive, which the filter drops, so the map is empty and a test fails on its
  // comparison.
  return new Map(
    header
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the headers of what the devserver serves', () => {
  // The built page, an asset, a client-side path and an API address; the status is not checked, so
  // the headers must be there whatever the answer.
  it.each(['/', '/assets/index-Abc123xy.js', '/home', '/v1/hotels/1001'])(
    '%s carries them all',
    async (path) => {
      const response = await fetch(`${server.url}${path}`);
      expect([
        response.headers.get('x-content-type-options'),
        response.headers.get('referrer-policy'),
      ]).toEqual(['nosniff', 'strict-origin-when-cross-origin']);
      const policy = policyOf(response);
      expect(policy.get('default-src')).toEqual(["'self'"]);
      expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    },
  );

  it('lets the page run its own scripts and its inline ones by hash, and nothing else', async () => {
    const policy = policyOf(await fetch(server.url));
    expect(policy.get('script-src')).toEqual(["'self'", sha256(SHELL_SCRIPT)]);
    expect(policy.get('script-src-attr')).toEqual(["'none'"]);
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });

  it('lets the client reach its own origin and, for the other region, the loopback twin', async () => {
    const port = new URL(server.url).port;
    const twin = `http://localhost:${port}`;
    const policy = policyOf(await fetch(server.url));
    // Order matters to toEqual: REST origins first, then socket origins, which repeat them here
    // and drop out as duplicates, then the same origins under ws:.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      server.url,
      twin,
      `ws://127.0.0.1:${port}`,
      `ws://localhost:${port}`,
    ]);
    expect(policy.get('frame-src')).toEqual(["'self'", server.url, twin]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', server.url, twin]);
  });

  it('lets the client frame the identity pages, under either loopback name, and no one else', async () => {
    const port = new URL(server.url).port;
    // The rule looks at how the request's address starts, so the query and the longer path fall
    // under it as well.
    for (const path of ['/v1/auth/saml?idp=harbour', '/v1/auth/saml/complete?auth_code=x']) {
      expect(policyOf(await fetch(`${server.url}${path}`)).get('frame-ancestors')).toEqual([
        "'self'",
        `http://localhost:${port}`,
      ]);
    }
  });
});

describe('a client built for other endpoints', () => {
  it('is let reach the endpoints its build was given', async () => {
    const app = Fastify();
    // Without a client folder there is no page to hash; the third argument takes the place of
    // process.env.
    registerSecurityHeaders(app, undefined, {
      VITE_API_URL: 'https://api.harbour.test/',
      VITE_SOCKET_URL: 'https://socket.harbour.test',
      VITE_UAE_API_URL: 'https://uae-api.harbour.test',
      VITE_UAE_SOCKET_URL: 'wss://uae-socket.harbour.test',
    });
    app.get('/', async () => 'page');
    // inject sends no real network request, so the host header alone names the page's origin,
    // under http: as the connection is not encrypted.
    const answer = await app.inject({ url: '/', headers: { host: 'app.harbour.test' } });
    // Wrapped in a Response so that policyOf can read the injected answer.
    const policy = policyOf(new Response(null, { headers: answer.headers as Record<string, string> }));
    // The slash after the first address goes because only origins are listed. The region without
    // settings falls back to the page's own origin. Each https: socket origin is listed again as
    // wss:, while the one given as wss: stays a single entry.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.harbour.test',
      'https://uae-api.harbour.test',
      'http://app.harbour.test',
      'https://socket.harbour.test',
      'wss://uae-socket.harbour.test',
      'wss://socket.harbour.test',
      'ws://app.harbour.test',
    ]);
    // Socket origins are left out: frames load from REST origins only.
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://api.harbour.test',
      'https://uae-api.harbour.test',
      'http://app.harbour.test',
    ]);
    await app.close();
  });
});

describe('inline script hashes', () => {
  // Browsers hash the exact text between the tags, so line breaks and spaces must survive; tag
  // names match in either case.
  it.each([
    ['no inline script', '<script src="/a.js"></script>', []],
    [
      'one, among scripts with a source',
      `<script src="/a.js"></script><script>${SHELL_SCRIPT}</script>`,
      [sha256(SHELL_SCRIPT)],
    ],
    [
      'a module and a plain one, text kept exactly',
      '<script type="module">\n go();\n</script><SCRIPT>x()</SCRIPT>',
      [sha256('\n go();\n'), sha256('x()')],
    ],
  ])('%s', (_case, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});
