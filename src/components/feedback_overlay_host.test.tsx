/*
 * Runs the overlay host on fake timers and checks when snack bars, toasts and dialogues appear,
 * how long they stay and in what order. Requests meet the host in the shared feedbackOverlay,
 * whose queues outlive a single test. The host is therefore mounted before each test, and time is
 * run on afterwards until what was shown has gone.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { showAlertSnackBar } from '@/providers/services/show_alert_snack_bar.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { AppColors } from '@/theme/app_colors.ts';
import { FeedbackOverlayHost } from './feedback_overlay_host.tsx';
import { showAlertDialog } from './show_alert_dialog.tsx';
import { useAlert } from './use_alert.ts';

const scope = renderInScope({ attached: true, fakeTimers: true });

beforeEach(() => scope.render(<FeedbackOverlayHost />));

// Let what is on screen run out, so the shared queues start empty for the next test.
afterEach(() => advance(10_000));

/** Time passes in small steps, each in its own act, so that React commits what one timer starts before the next. */
async function advance(ms: number): Promise<void> {
  // advance(1900) makes 38 steps. A remainder becomes a shorter last step, so 120 would go 50, 50,
  // 20.
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => vi.advanceTimersByTimeAsync(Math.min(50, ms - passed)));
  }
}
/**
 * Snack bars carry the alert role and toasts the status role, so these two lists tell which kind
 * of notice is on screen.
 */
const alerts = () => [...document.querySelectorAll('[role="alert"]')].map((node) => node.textContent);
const statuses = () => [...document.querySelectorAll('[role="status"]')].map((node) => node.textContent);

describe('showAlertSnackBar without a screen', () => {
  it('shows the teal "Please Wait..." snack bar for two seconds', async () => {
    act(() => showAlertSnackBar());
    const bar = document.querySelector<HTMLElement>('[role="alert"]');
    expect(bar?.textContent).toBe('Please Wait...');
    // Accepts the colour in either notation, as DOM implementations differ in how they report it:
    // hex 06, 99 and B4 are 6, 153 and 180. Blanks are removed first so that the pattern need not
    // allow for them.
    expect(getComputedStyle(bar!).backgroundColor.replace(/\s/g, '')).toMatch(/#0699b4|rgb\(6,153,180\)/i);
    await advance(1900);
    expect(alerts()).toEqual(['Please Wait...']);
    // Brings the total to 2900 ms: the two-second timer has fired, and the exit transition, whose
    // end dismisses the request, has had 900 ms to finish.
    await advance(1000);
    expect(alerts()).toEqual([]);
  });

  it('queues a second snack bar until the first has gone', async () => {
    act(() => {
      showAlertSnackBar({ message: 'first', duration: 3000 });
      showAlertSnackBar({ message: 'second', color: '#F04438' });
    });
    expect(alerts()).toEqual(['first']);
    await advance(2900);
    expect(alerts()).toEqual(['first']);
    // At 3900 ms the first bar's 3000 ms and its exit are over. The second bar's timer starts only
    // when it is mounted, so it is still showing.
    await advance(1000);
    expect(alerts()).toEqual(['second']);
  });
});

/** A screen with one button per notice it gives. */
function Screen({ notices }: { readonly notices: readonly string[] }) {
  const alert = useAlert();
  return (
    <>
      {notices.map((message) => (
        <button key={message} type="button" onClick={() => alert({ message })}>
          {message}
        </button>
      ))}
    </>
  );
}

describe('useAlert', () => {
  // Gives the screen a React root of its own, outside the host's tree, so its notices cannot reach
  // the host through a common parent or context.
  function showOnScreen(notices: readonly string[]): void {
    const screen = document.createElement('div');
    document.body.append(screen);
    act(() => createRoot(screen).render(<Screen notices={notices} />));
    // The clicks share one act, so every notice has been requested before the assertions look at
    // the page.
    act(() => {
      for (const button of screen.querySelectorAll('button')) button.click();
    });
  }

  it('shows a toast over the screen that stays two seconds, not a snack bar', async () => {
    showOnScreen(['Wrong code']);
    expect(statuses()).toEqual(['Wrong code']);
    expect(alerts()).toEqual([]);
    await advance(1950);
    expect(statuses()).toEqual(['Wrong code']);
    // Makes 2450 ms in all, just past the 2000 ms a toast stays plus its 350 ms fade.
    await advance(500);
    expect(statuses()).toEqual([]);
  });

  it('shows toasts one at a time', async () => {
    showOnScreen(['one', 'two']);
    expect(statuses()).toEqual(['one']);
    // The first toast is gone after about 2350 ms; the second starts its own 2000 ms only then, so
    // it is on screen at 2500.
    await advance(2500);
    expect(statuses()).toEqual(['two']);
  });
});

describe('showAlertDialog', () => {
  it.each([
    ['the default notice', undefined, 'Please wait...'],
    ['the given message', 'Session expired', 'Session expired'],
  ])('shows %s and completes when OK closes it', async (_label, message, expected) => {
    let closed = false;
    await act(async () => {
      void showAlertDialog(message).then(() => {
        closed = true;
      });
    });
    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.textContent).toContain('Alert');
    expect(dialog?.textContent).toContain(expected);
    const ok = [...document.querySelectorAll('button')].find((button) => button.textContent === 'OK');
    // The async form of act also lets the promise callback run, which sets the closed flag before
    // it is checked.
    await act(async () => ok?.click());
    expect(closed).toBe(true);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('notices over an open dialogue', () => {
  /** The notices a screen reader can reach: none inside a part of the page hidden from it. */
  const readable = (role: string) =>
    [...document.querySelectorAll(`[role="${role}"]`)]
      .filter((node) => node.closest('[aria-hidden="true"]') === null)
      .map((node) => node.textContent);

  it('keeps snack bars and toasts readable while a dialogue hides the page beneath, and after it closes', async () => {
    await act(async () => void showAlertDialog('Session expired'));
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    act(() => {
      // With 5000 ms the snack bar cannot run out during the two 50 ms steps below, so its
      // presence at the end depends on the dialogue's closing and not on timing.
      showAlertSnackBar({ message: 'Saved', duration: 5000 });
      feedbackOverlay.enqueueToast({ message: 'Copied', color: AppColors.success });
    });
    await advance(50);
    expect(readable('alert')).toEqual(['Saved']);
    expect(readable('status')).toEqual(['Copied']);
    const ok = [...document.querySelectorAll('button')].find((button) => button.textContent === 'OK');
    await act(async () => ok?.click());
    await advance(50);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(readable('alert')).toEqual(['Saved']);
  });
});
