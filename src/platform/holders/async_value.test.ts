/*
 * Checks the asynchronous state type through tables of cases: when two states are equal, what a
 * state keeps when it is laid over an earlier one, which handler `when` picks, and how a failure
 * becomes a state or is thrown. The states declared at the top are shared between the tables,
 * which works because `copyWithPrevious` returns a state and leaves both operands unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from './async_value';

const failure = new Error('offline');
const data = AsyncValue.data(['a']);
/**
 * The explicit 'stack' replaces the default, which would be the error's own `stack`.
 */
const error = AsyncValue.error<string[]>(failure, 'stack');

describe('AsyncValue equality', () => {
  // Several rows differ in a single flag. A refresh of `data` still has kind 'data' and value
  // ['a'], so `isLoading` alone separates it from `data`. A reload and a plain loading state share
  // kind and loading flag, but `hasValue` differs.
  it.each([
    ['data with equal values', AsyncValue.data(['a']), AsyncValue.data(['a']), true],
    ['data with different values', AsyncValue.data(['a']), AsyncValue.data(['b']), false],
    ['data against a refresh of it', data, AsyncValue.loading<string[]>().copyWithPrevious(data), false],
    ['loading against loading', AsyncValue.loading(), AsyncValue.loading(), true],
    [
      'loading with kept data against plain loading',
      AsyncValue.loading<string[]>().copyWithPrevious(data, false),
      AsyncValue.loading(),
      false,
    ],
    [
      'errors with the same error and stack',
      AsyncValue.error(failure, 's'),
      AsyncValue.error(failure, 's'),
      true,
    ],
    ['errors with another stack', AsyncValue.error(failure, 's'), AsyncValue.error(failure, 't'), false],
    [
      'errors with equal texts',
      AsyncValue.error('Hotel Id is required', 's'),
      AsyncValue.error('Hotel Id is required', 's'),
      true,
    ],
    [
      'an error with kept data against one without',
      AsyncValue.error<string[]>(failure, 's').copyWithPrevious(data),
      AsyncValue.error(failure, 's'),
      false,
    ],
  ])('%s: %s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Each side runs its own comparison, so the reverse call checks that equality is symmetric.
    expect(b.equals(a)).toBe(equal);
  });
});

describe('AsyncValue.copyWithPrevious', () => {
  // The expected tuple holds kind, isLoading, hasValue, value and hasError. A refresh takes its
  // kind from the earlier state, a reload sets it to 'loading', and both raise the loading flag.
  // For an error after data, `isLoading` comes from the new error and ['a'] from the earlier
  // state.
  it.each([
    ['refresh of data', AsyncValue.loading<string[]>(), data, true, ['data', true, true, ['a'], false]],
    ['reload of data', AsyncValue.loading<string[]>(), data, false, ['loading', true, true, ['a'], false]],
    [
      'refresh of an error',
      AsyncValue.loading<string[]>(),
      error,
      true,
      ['error', true, false, undefined, true],
    ],
    [
      'error after data',
      AsyncValue.error<string[]>(failure),
      data,
      true,
      ['error', false, true, ['a'], true],
    ],
    ['data after an error', AsyncValue.data(['b']), error, true, ['data', false, true, ['b'], false]],
  ] as const)('%s', (_, next, previous, isRefresh, expected) => {
    const result = next.copyWithPrevious(previous, isRefresh);
    expect([result.kind, result.isLoading, result.hasValue, result.value, result.hasError]).toEqual(expected);
  });

  it('keeps data kept by an earlier loading state through another loading state', () => {
    // This state has kind 'loading' but `hasValue` true. Laying another loading state over it
    // returns this very object, so ['a'] survives; building from the newer, empty state would lose
    // it.
    const reloading = AsyncValue.loading<string[]>().copyWithPrevious(data, false);
    expect(AsyncValue.loading<string[]>().copyWithPrevious(reloading).value).toEqual(['a']);
  });
});

describe('AsyncValue.when', () => {
  const show = (value: AsyncValue<string[]>, options = {}) =>
    value.when(
      { loading: () => 'loading', data: (v) => `data ${v}`, error: (e) => `error ${String(e)}` },
      options,
    );

  // A first load is neither a refresh nor a reload, so no option can skip its loading handler. A
  // refresh keeps kind 'data' and is skipped by default; a reload has kind 'loading' and needs
  // `skipLoadingOnReload`.
  it.each([
    ['first load', AsyncValue.loading<string[]>(), {}, 'loading'],
    ['data', data, {}, 'data a'],
    [
      'refresh shows the data by default',
      AsyncValue.loading<string[]>().copyWithPrevious(data),
      {},
      'data a',
    ],
    [
      'refresh shows loading when asked',
      AsyncValue.loading<string[]>().copyWithPrevious(data),
      { skipLoadingOnRefresh: false },
      'loading',
    ],
    [
      'reload shows loading by default',
      AsyncValue.loading<string[]>().copyWithPrevious(data, false),
      {},
      'loading',
    ],
    [
      'reload shows the data when asked',
      AsyncValue.loading<string[]>().copyWithPrevious(data, false),
      { skipLoadingOnReload: true },
      'data a',
    ],
    ['an error with kept data shows the error', error.copyWithPrevious(data), {}, 'error Error: offline'],
    [
      'an error with kept data shows the data when asked',
      error.copyWithPrevious(data),
      { skipError: true },
      'data a',
    ],
  ])('%s', (_, value, options, expected) => {
    expect(show(value, options)).toBe(expected);
  });
});

describe('AsyncValue.guard and requireValue', () => {
  it('turns a failure into an error state and a result into data', async () => {
    expect((await AsyncValue.guard(async () => 1)).value).toBe(1);
    // This operation throws before it returns a promise. `guard` calls it inside its `try`, so a
    // synchronous throw ends as an error state just like a rejection.
    const guarded = await AsyncValue.guard(() => {
      throw failure;
    });
    expect([guarded.kind, guarded.error, guarded.stackTrace]).toEqual(['error', failure, failure.stack]);
    // `requireValue` is a getter, so the read is wrapped in a function for `toThrow` to catch what
    // it throws.
    expect(() => guarded.requireValue).toThrow(failure);
    expect(() => AsyncValue.loading().requireValue).toThrow(/no data/);
  });
});
