/*
 * Exercises the shared promise through its two outcomes: one success serves all callers, one
 * failure serves only those already waiting.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyValue } from './lazy_value.ts';

describe('lazyValue', () => {
  it('creates once for concurrent and later callers', async () => {
    const create = vi.fn(async () => ({ id: 1 }));
    const value = lazyValue(create);
    // Both calls happen before creation settles; a second create() would return a different object
    // and fail the identity check.
    const [first, second] = await Promise.all([value(), value()]);
    expect(first).toBe(second);
    expect(await value()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed creation', async () => {
    const create = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('ready');
    const value = lazyValue(create);
    await expect(value()).rejects.toThrow('offline');
    expect(await value()).toBe('ready');
  });
});
