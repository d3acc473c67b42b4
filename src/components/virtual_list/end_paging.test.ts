/*
 * Drives the end paging through scripted list events and checks how many loads it starts and what
 * it reports as running. Loads stay pending until the script answers them, so a case can place
 * events during a load or after it.
 */
import { describe, expect, it } from 'vitest';
import { EndPaging } from './end_paging.ts';

type Step = 'end' | 'left' | 'reset' | 'answer';

/**
 * Plays list events against the paging; each request waits for an 'answer' step, which gives the
 * next of the answers (true: items were added, false: none, 'fail': the load failed).
 */
async function play(steps: readonly Step[], answers: readonly (boolean | 'fail')[]) {
  let requests = 0;
  const pending: (() => void)[] = [];
  const running: boolean[] = [];
  const paging = new EndPaging((isRunning) => running.push(isRunning));
  const load = () =>
    new Promise<boolean>((resolve, reject) => {
      const answer = answers[requests++];
      // Settling is queued rather than done here, so an 'answer' step decides when the oldest open
      // request ends.
      pending.push(() => (answer === 'fail' ? reject(new Error('offline')) : resolve(answer ?? false)));
    });
  for (const step of steps) {
    if (step === 'end') paging.reachedEnd(load);
    else if (step === 'left') paging.leftEnd();
    else if (step === 'reset') paging.reset();
    else pending.shift()?.();
    // A timer runs after the queued promise callbacks, so paging has handled an answer before the
    // next step.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return { requests, running };
}

// For example, 'end', 'answer', 'left', 'end' with [false] loads once, stops on the empty answer,
// is rearmed by 'left' and loads again, giving 2.
describe('paging at the end of a list', () => {
  it.each([
    ['asks once however often the end is reported while a page loads', ['end', 'end', 'end'], [true], 1],
    ['asks again after a page that added items', ['end', 'answer', 'end'], [true, true], 2],
    ['stops after a page that added nothing', ['end', 'answer', 'end', 'end'], [false], 1],
    ['stops after a page that failed', ['end', 'answer', 'end'], ['fail'], 1],
    ['asks again once the member left the end and came back', ['end', 'answer', 'left', 'end'], [false], 2],
    ['asks again after a refresh', ['end', 'answer', 'reset', 'end'], ['fail'], 2],
  ] as const)('%s', async (_case, steps, answers, requests) => {
    expect((await play(steps, answers)).requests).toBe(requests);
  });

  it('reports a page running from the request until its answer', async () => {
    expect((await play(['end', 'end', 'answer'], [false])).running).toEqual([true, false]);
  });
});
