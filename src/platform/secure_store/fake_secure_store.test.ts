/*
 * Checks that the in-memory store behaves like a real one and that its injected faults stay
 * contained. Values go in through the constructor or a write, and come out through a read or a
 * snapshot, which bypasses the faults.
 */
import { describe, expect, it } from 'vitest';
import { FakeSecureStore } from './fake_secure_store.ts';
import type { SecureStoreOperation } from './secure_store.ts';

/**
 * Being a Record over the operation type, this table fails type checking when an operation has no
 * entry, and its keys drive the parameterised test below.
 */
const calls: Record<SecureStoreOperation, (store: FakeSecureStore) => Promise<unknown>> = {
  read: (store) => store.read('user'),
  write: (store) => store.write('user', 'changed'),
  delete: (store) => store.delete('user'),
  deleteAll: (store) => store.deleteAll(),
};

describe('FakeSecureStore', () => {
  it('reads what was written and forgets what was deleted', async () => {
    const store = new FakeSecureStore({ hotel: '{"id":"h1"}' });
    await store.write('user', '{}');
    expect(await store.read('user')).toBe('{}');
    await store.delete('user');
    expect(await store.read('user')).toBeUndefined();
    await store.deleteAll();
    expect(store.snapshot()).toEqual({});
  });

  it.each(Object.keys(calls) as SecureStoreOperation[])(
    'fails %s on demand without touching the values, and recovers when healed',
    async (operation) => {
      const store = new FakeSecureStore({ user: 'kept' });
      const failure = new Error('disk full');
      store.faults.failOn(operation, failure);
      // The very error object given to failOn must come back, not a copy or a wrapper.
      await expect(calls[operation](store)).rejects.toBe(failure);
      expect(store.snapshot()).toEqual({ user: 'kept' });
      store.faults.heal(operation);
      await calls[operation](store);
    },
  );

  it('fails only the operation it was told to', async () => {
    const store = new FakeSecureStore({ user: 'kept' });
    store.faults.failOn('write');
    expect(await store.read('user')).toBe('kept');
    await expect(store.write('user', 'x')).rejects.toThrow('write failed');
  });
});
