/*
 * Replays short scripts of typing, waiting, leaving the field and disposing against the draft
 * listeners, and compares everything they do as one ordered log. Typing signals and the other
 * effects share that log, so a changed order fails just like a missing call. Time is faked, which
 * lets the typing pause pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftListeners } from './draft_listeners.ts';
import { TYPING_PAUSE_MS } from './typing_signals.ts';

type Step = readonly ['type', string] | readonly ['blur'] | readonly ['wait', number] | readonly ['dispose'];

/**
 * Builds fresh listeners for each script, so no timer or typing state carries over from one row to
 * the next.
 */
function run(steps: readonly Step[]) {
  const log: string[] = [];
  const listeners = new DraftListeners({
    sendTypingStatus: (signal) => log.push(signal.name),
    closeActionMenu: () => log.push('menu closed'),
    dropQuickReply: () => log.push('quick reply dropped'),
    clearSuggestion: () => log.push('suggestion cleared'),
  });
  for (const step of steps) {
    if (step[0] === 'type') listeners.onDraftChanged(step[1]);
    else if (step[0] === 'blur') listeners.onFocusLost();
    else if (step[0] === 'wait') vi.advanceTimersByTime(step[1]);
    else listeners.dispose();
  }
  // Lets any timer still pending fire before the log is returned. Without this, the rows that
  // expect no pause after a blur or a dispose would pass even if a timer had been left running.
  vi.advanceTimersByTime(10 * TYPING_PAUSE_MS);
  return log;
}

describe('the composer’s typing signals', () => {
  // The fake clock must be in place before `run` types anything, or the pause would be scheduled
  // on the real clock and `advanceTimersByTime` would not reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // In the restart row each wait ends 1 ms short of the pause. By the third change 2 ×
  // `TYPING_PAUSE_MS` − 2 ms have passed since the first, so a timer that was not restarted would
  // already have logged a pause in between.
  it.each<[string, readonly Step[], readonly string[]]>([
    [
      'a change with text starts typing and closes the menu; five seconds later it pauses and stops',
      [['type', 'H']],
      ['TYPING_STARTED', 'menu closed', 'TYPING_PAUSED', 'TYPING_STOPPED'],
    ],
    [
      'every change restarts the pause, so one pause follows the last change',
      [
        ['type', 'H'],
        ['wait', TYPING_PAUSE_MS - 1],
        ['type', 'Hi'],
        ['wait', TYPING_PAUSE_MS - 1],
        ['type', 'Hi!'],
      ],
      [
        'TYPING_STARTED',
        'menu closed',
        'TYPING_STARTED',
        'menu closed',
        'TYPING_STARTED',
        'menu closed',
        'TYPING_PAUSED',
        'TYPING_STOPPED',
      ],
    ],
    [
      'white space counts as text',
      [['type', '  ']],
      ['TYPING_STARTED', 'menu closed', 'TYPING_PAUSED', 'TYPING_STOPPED'],
    ],
    [
      'emptying the field stops at once and drops the quick reply and the suggestion',
      [
        ['type', 'H'],
        ['type', ''],
      ],
      ['TYPING_STARTED', 'menu closed', 'quick reply dropped', 'TYPING_STOPPED', 'suggestion cleared'],
    ],
    [
      'a cursor move in an empty field says stopped again',
      [
        ['type', ''],
        ['type', ''],
      ],
      [
        'quick reply dropped',
        'TYPING_STOPPED',
        'suggestion cleared',
        'quick reply dropped',
        'TYPING_STOPPED',
        'suggestion cleared',
      ],
    ],
    ['leaving the field says stopped, even when nothing was typed', [['blur']], ['TYPING_STOPPED']],
    [
      'leaving the field while typing stops once, with no pause after it',
      [['type', 'Hi'], ['wait', 1000], ['blur']],
      ['TYPING_STARTED', 'menu closed', 'TYPING_STOPPED'],
    ],
    [
      'disposing while typing sends nothing more',
      [['type', 'Hi'], ['wait', 1000], ['dispose']],
      ['TYPING_STARTED', 'menu closed'],
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
