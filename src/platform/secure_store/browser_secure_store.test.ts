/*
 * Runs the store where no IndexedDB exists. Construction succeeds because each database is opened
 * on first use, so the failure appears only as a rejected promise from the four operations.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSecureStore } from './browser_secure_store.ts';

// The browser behaviour itself is exercised in Chromium (e2e/secure_store.spec.ts).
describe('BrowserSecureStore without IndexedDB', () => {
  it('can be made anywhere and reports the missing database as a failed operation', async () => {
    const store = new BrowserSecureStore();
    await expect(store.read('user')).rejects.toThrow();
    await expect(store.write('user', 'x')).rejects.toThrow();
    await expect(store.delete('user')).rejects.toThrow();
    await expect(store.deleteAll()).rejects.toThrow();
  });
});
