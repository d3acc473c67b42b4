/*
 * Checks `launchURL` from both ends: what reaches the launcher and which snack bars the user sees,
 * in order. Each test gets a new fake launcher, and the snack bars, which live in a shared
 * overlay, are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { overridePlatform } from '@/platform/platform_services.ts';
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import { launchURL } from './launch_url.ts';

/**
 * Drops the other fields, such as the id, so bars can be compared by text and colour.
 */
const shownSnackBars = () =>
  feedbackOverlay.snapshot().snackBars.map(({ message, color }) => ({ message, color }));
const pleaseWait = { message: 'Please Wait...', color: '#0699B4' };
const failure = { message: 'Unable to open', color: '#F04438' };

let launcher: FakeUrlLauncher;
let restore = () => {};
beforeEach(() => {
  launcher = new FakeUrlLauncher();
  restore = overridePlatform({ urlLauncher: launcher });
});

afterEach(() => {
  restore();
  // Bars left over would show up in the next test's exact list.
  for (const bar of feedbackOverlay.snapshot().snackBars) feedbackOverlay.dismissSnackBar(bar.id);
});

describe('launchURL', () => {
  it('opens a web address after the neutral notice', async () => {
    await launchURL('Unable to open', 'https://apps.example/authenticator');
    expect(launcher.launched).toEqual(['https://apps.example/authenticator']);
    expect(shownSnackBars()).toEqual([pleaseWait]);
  });

  // Both parse as addresses, so the notice appears, but neither reaches the launcher.
  it.each([
    ['a scheme the client may not open', 'javascript:alert(1)'],
    ['an app scheme', 'market://details?id=x'],
  ])('refuses %s: the notice, then the failure text', async (_label, url) => {
    await launchURL('Unable to open', url);
    expect(launcher.launched).toEqual([]);
    expect(shownSnackBars()).toEqual([pleaseWait, failure]);
  });

  it('shows only the failure text for text that is no address', async () => {
    await launchURL('Unable to open', 'not an address');
    // No "Please Wait..." here: the text is rejected before the notice is shown.
    expect(shownSnackBars()).toEqual([failure]);
  });

  it('turns a failing platform into the failure text instead of throwing', async () => {
    launcher.faults.failOn('launch', new Error('blocked'));
    // Callers can leave the promise unawaited, as this failure ends in a snack bar and not in a
    // rejection.
    await expect(launchURL('Unable to open', 'https://apps.example')).resolves.toBeUndefined();
    expect(shownSnackBars()).toEqual([pleaseWait, failure]);
  });
});
