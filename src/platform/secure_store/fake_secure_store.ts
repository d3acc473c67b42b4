/*
 * Keeps values in a Map and asks the fault injector before each operation. The check comes first
 * in every async method, so an injected failure arrives as a rejection and leaves the Map as it
 * was.
 */
import { FaultInjector } from '@/platform/fault_injector.ts';
import type { SecureStore, SecureStoreOperation } from './secure_store.ts';

/** In-memory secure store for tests; each operation can be told to fail. */
export class FakeSecureStore implements SecureStore {
  readonly faults = new FaultInjector<SecureStoreOperation>();
  private readonly values: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // Copies the entries, so later writes to the store never change the object passed in.
    this.values = new Map(Object.entries(initial));
  }

  async read(key: string): Promise<string | undefined> {
    this.faults.throwIfFailing('read');
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.faults.throwIfFailing('write');
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.faults.throwIfFailing('delete');
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.faults.throwIfFailing('deleteAll');
    this.values.clear();
  }

  /** What the store holds now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
