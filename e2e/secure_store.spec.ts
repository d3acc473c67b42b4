/*
 * Bundles the browser secure store in memory, serves it from a loopback HTTP server and exercises
 * it inside a real page. The server and origin are set once before the tests and shared by them,
 * and each test starts by loading the page, which puts the module on window. Test bodies run
 * through page.evaluate, so they reach the store only through that global. Playwright gives each
 * test a fresh browser context, so IndexedDB starts empty and exact record counts hold.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';

// The browser store runs here in real Chromium, outside the app, on a page of its own.
const entry = resolve(import.meta.dirname, '../src/platform/secure_store/browser_secure_store.ts');
/**
 * A plain script tag runs before the load event, which page.goto waits for, so the module global
 * exists once navigation returns.
 */
const pageHtml = '<!doctype html><html><body><script src="/store.js"></script></body></html>';

type StoreModule = typeof import('../src/platform/secure_store/browser_secure_store.ts');
declare global {
  interface Window {
    secureStoreModule: StoreModule;
  }
}

let server: Server;
let origin: string;

test.beforeAll(async () => {
  // The iife format with globalName turns the exports into one global variable, and write: false
  // keeps the bundle in outputFiles instead of on disk.
  const bundle = await build({
    entryPoints: [entry],
    bundle: true,
    format: 'iife',
    globalName: 'secureStoreModule',
    write: false,
    target: 'es2022',
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  server = createServer((request, response) => {
    const isScript = request.url === '/store.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html' });
    response.end(isScript ? script : pageHtml);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((done) => server.close(done));
});

test.beforeEach(async ({ page }) => {
  await page.goto(origin);
});

/** Every record in the values store as the browser keeps it, turned into text wherever possible. */
function rawStoredText() {
  // Playwright sends this function to the page as source text, so it can use nothing from module
  // scope and reads the names from window.
  const { SECURE_VALUES_DATABASE, SECURE_VALUES_STORE } = window.secureStoreModule;
  return new Promise<string[]>((done, fail) => {
    const opening = indexedDB.open(SECURE_VALUES_DATABASE);
    opening.onerror = () => fail(opening.error);
    opening.onsuccess = () => {
      const request = opening.result
        .transaction(SECURE_VALUES_STORE)
        .objectStore(SECURE_VALUES_STORE)
        .getAll();
      request.onerror = () => fail(request.error);
      request.onsuccess = () => {
        // JSON.stringify shows an ArrayBuffer as {}, so the bytes are decoded separately.
        // TextDecoder replaces invalid sequences by default, so random bytes do not throw.
        const texts = (request.result as unknown[]).map((record) => {
          const { iv, ciphertext } = record as { iv: Uint8Array; ciphertext: ArrayBuffer };
          return [
            JSON.stringify(record),
            new TextDecoder().decode(iv),
            new TextDecoder().decode(ciphertext),
          ].join('\n');
        });
        opening.result.close();
        done(texts);
      };
    };
  });
}

test('a written value reads back and rests encrypted', async ({ page }) => {
  const secret = '{"access_token":"plain-token-123"}';
  const readBack = await page.evaluate(async (value) => {
    const store = new window.secureStoreModule.BrowserSecureStore();
    await store.write('user', value);
    return store.read('user');
  }, secret);
  expect(readBack).toBe(secret);

  const raw = await page.evaluate(rawStoredText);
  expect(raw).toHaveLength(1);
  // Looks for the inner token, not the whole value: JSON.stringify would escape the quotes, and a
  // full match would miss readable text.
  expect(raw[0]).not.toContain('plain-token-123');
});

test('a value survives a reload and a new store instance', async ({ page }) => {
  await page.evaluate(() => new window.secureStoreModule.BrowserSecureStore().write('hotel', 'h-42'));
  await page.reload();
  expect(await page.evaluate(() => new window.secureStoreModule.BrowserSecureStore().read('hotel'))).toBe(
    'h-42',
  );
});

test('the key it seals with cannot be exported', async ({ page }) => {
  const exported = await page.evaluate(async () => {
    // The write comes first so that a key exists to be fetched below.
    await new window.secureStoreModule.BrowserSecureStore().write('user', 'x');
    const key = await new Promise<CryptoKey>((done) => {
      const opening = indexedDB.open('vantora_secure_key');
      opening.onsuccess = () => {
        const request = opening.result.transaction('keys').objectStore('keys').get('value_key');
        request.onsuccess = () => done(request.result as CryptoKey);
      };
    });
    return crypto.subtle.exportKey('raw', key).then(
      () => 'exported',
      () => 'refused',
    );
  });
  expect(exported).toBe('refused');
});

test('delete removes one key and delete all empties the store', async ({ page }) => {
  const result = await page.evaluate(async () => {
    const store = new window.secureStoreModule.BrowserSecureStore();
    await store.write('user', 'u');
    await store.write('hotel', 'h');
    await store.write('app_region', 'UAE');
    await store.delete('user');
    const afterDelete = [await store.read('user'), await store.read('hotel')];
    await store.deleteAll();
    const afterDeleteAll = [await store.read('hotel'), await store.read('app_region')];
    return { afterDelete, afterDeleteAll };
  });
  expect(result.afterDelete).toEqual([undefined, 'h']);
  expect(result.afterDeleteAll).toEqual([undefined, undefined]);
  // Reading undefined is not enough; the records themselves must be gone.
  expect(await page.evaluate(rawStoredText)).toEqual([]);
});

test('parallel first writes agree on one key', async ({ page }) => {
  const values = await page.evaluate(async () => {
    const { BrowserSecureStore } = window.secureStoreModule;
    const stores = [new BrowserSecureStore(), new BrowserSecureStore(), new BrowserSecureStore()];
    // Three instances race to create the key. If each kept its own, values sealed with a replaced
    // key could no longer be read.
    await Promise.all(stores.map((store, index) => store.write(`k${index}`, `v${index}`)));
    const reader = new BrowserSecureStore();
    return Promise.all(stores.map((_store, index) => reader.read(`k${index}`)));
  });
  expect(values).toEqual(['v0', 'v1', 'v2']);
});
