import { clear, createStore, del, get, set, type UseStore, update } from 'idb-keyval';
import { lazyValue } from '@/platform/lazy_value.ts';
import type { SecureStore } from './secure_store.ts';
import { generateValueKey, isSealedValue, openValue, sealValue } from './value_cipher.ts';

/** Where the sealed values live (one database per object store, as idb-keyval opens them). */
export const SECURE_VALUES_DATABASE = 'vantora_secure_store';
export const SECURE_VALUES_STORE = 'values';
const KEY_DATABASE = 'vantora_secure_key';
const KEY_STORE = 'keys';
const VALUE_KEY_NAME = 'value_key';

/** Opens the database on first use, so making a store touches nothing and failures arrive as rejections. */
function storeOnFirstUse(databaseName: string, storeName: string): UseStore {
  let store: UseStore | undefined;
  return (mode, callback) => {
    store ??= createStore(databaseName, storeName);
    return store(mode, callback);
  };
}

/**
 * IndexedDB store whose values are sealed with AES-GCM. The CryptoKey is created non-extractable
 * and kept in IndexedDB itself (the browser stores it without exposing its bytes), so what lies
 * on disk cannot be read back as text by anyone holding only the database files.
 */
export class BrowserSecureStore implements SecureStore {
  private readonly values = storeOnFirstUse(SECURE_VALUES_DATABASE, SECURE_VALUES_STORE);
  private readonly keys = storeOnFirstUse(KEY_DATABASE, KEY_STORE);
  private readonly key = lazyValue(() => this.loadOrCreateKey());

  async read(key: string): Promise<string | undefined> {
    const sealed: unknown = await get(key, this.values);
    if (sealed === undefined) return undefined;
    if (!isSealedValue(sealed)) throw new Error(`The value under ${key} is not a sealed value`);
    return openValue(await this.key(), key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    await set(key, await sealValue(await this.key(), key, value), this.values);
  }

  async delete(key: string): Promise<void> {
    await del(key, this.values);
  }

  /** Clears the values; the key stays, as it protects nothing once they are gone. */
  async deleteAll(): Promise<void> {
    await clear(this.values);
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(VALUE_KEY_NAME, this.keys);
    if (stored) return stored;
    const created = await generateValueKey();
    // Another tab may have created its key meanwhile: the first one stored wins for both.
    await update<CryptoKey>(VALUE_KEY_NAME, (existing) => existing ?? created, this.keys);
    const winner = await get<CryptoKey>(VALUE_KEY_NAME, this.keys);
    if (!winner) throw new Error('The secure store key could not be kept');
    return winner;
  }
}
