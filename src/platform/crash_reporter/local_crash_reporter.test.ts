/*
 * Checks what the local reporter keeps: how many reports, with which defaults, and what happens
 * while collection is off. Reports are recorded and then read back through reports(), oldest
 * first.
 */
import { describe, expect, it } from 'vitest';
import { LocalCrashReporter } from './local_crash_reporter.ts';

describe('LocalCrashReporter', () => {
  it('keeps only the latest reports, oldest first', async () => {
    const reporter = new LocalCrashReporter(3);
    // Five reports into room for three: the first two fall out and r3 to r5 remain.
    for (const n of [1, 2, 3, 4, 5]) await reporter.recordError(new Error(`e${n}`), { reason: `r${n}` });
    expect(reporter.reports().map((report) => report.reason)).toEqual(['r3', 'r4', 'r5']);
  });

  it('records non-fatal by default, with the error stack unless one is given', async () => {
    const reporter = new LocalCrashReporter();
    const error = new Error('boom');
    await reporter.recordError(error, { reason: 'Error in reading user' });
    // A thrown value need not be an Error. A string has no stack of its own, so the given one is
    // kept.
    await reporter.recordError('text failure', { fatal: true, stack: 'at somewhere' });
    const [first, second] = reporter.reports();
    expect(first).toMatchObject({ error, reason: 'Error in reading user', fatal: false, stack: error.stack });
    expect(second).toMatchObject({ error: 'text failure', fatal: true, stack: 'at somewhere' });
  });

  it('records toolkit errors as fatal with the component stack', async () => {
    const reporter = new LocalCrashReporter();
    await reporter.recordToolkitError({ error: new Error('render'), componentStack: 'in HomeScreen' });
    // The component stack is kept as the report's stack, and fatal is set without the caller
    // asking for it.
    expect(reporter.reports()[0]).toMatchObject({ fatal: true, stack: 'in HomeScreen' });
  });

  it('drops reports while collection is switched off', async () => {
    const reporter = new LocalCrashReporter();
    // A report made while collection is off is lost, not held back until it is switched on again.
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('lost'));
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new Error('kept'), { reason: 'kept' });
    expect(reporter.reports().map((report) => report.reason)).toEqual(['kept']);
  });

  it('hands out a copy, so readers cannot change the buffer', async () => {
    const reporter = new LocalCrashReporter();
    await reporter.recordError(new Error('x'));
    // The cast gets past the readonly type to empty the returned array; the reporter's own report
    // must still be there.
    (reporter.reports() as unknown[]).length = 0;
    expect(reporter.reports()).toHaveLength(1);
  });
});
