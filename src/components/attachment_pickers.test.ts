/*
 * Runs the five attachment pickers against fake platform services and checks the file returned,
 * the requests made, the messages shown and the failures reported. Each test gets new fakes,
 * primes them with a file, a fault or a permission status, and then calls a picker. The feedback
 * overlay is the real one and is shared by the tests, so entries present before a test are
 * remembered by id and left out of what it reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '@/platform/crash_reporter/fake_crash_reporter.ts';
import { FakeFilePicker } from '@/platform/file_picker/fake_file_picker.ts';
import { FakeImageCompressor } from '@/platform/image_compressor/fake_image_compressor.ts';
import { FakePermissions } from '@/platform/permissions/fake_permissions.ts';
import type { PermissionStatus } from '@/platform/permissions/permissions.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { feedbackOverlay } from '@/providers/services/feedback_overlay.ts';
import {
  pickCsvFromStorage,
  pickFileFromStorage,
  pickFileOrImageFromStorage,
  pickImageFromCamera,
  pickImageFromGallery,
} from './attachment_pickers.ts';

let picker: FakeFilePicker;
let permissions: FakePermissions;
let reporter: FakeCrashReporter;
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup fails
 * before the override.
 */
let restore = () => {};
// Dialogs stay open across tests (only their own buttons close them), so each test looks only at its own.
let shownBefore = new Set<number>();

beforeEach(() => {
  const { snackBars, overlays } = feedbackOverlay.snapshot();
  shownBefore = new Set([...snackBars, ...overlays].map((entry) => entry.id));
  picker = new FakeFilePicker();
  permissions = new FakePermissions();
  reporter = new FakeCrashReporter();
  // The override returns the function that undoes it, which must run after each test so that the
  // fakes do not leak into the next.
  restore = overridePlatform({
    filePicker: picker,
    permissions,
    crashReporter: reporter,
    imageCompressor: new FakeImageCompressor(),
  });
});
afterEach(() => {
  restore();
  // Snack bars, unlike dialogs, can be dismissed from here, so they are cleared after each test.
  const { snackBars } = feedbackOverlay.snapshot();
  for (const bar of snackBars) feedbackOverlay.dismissSnackBar(bar.id);
});

/** What the member saw: red snack bars and the permission dialog's text, in order. */
function seen(): string[] {
  const { snackBars: bars, overlays: views } = feedbackOverlay.snapshot();
  const snackBars = bars.filter((bar) => !shownBefore.has(bar.id));
  const overlays = views.filter((view) => !shownBefore.has(view.id));
  const dialogs = overlays.map((entry) => {
    // The dialog is not rendered; its text is read from the props of the stored element. A view
    // without a content prop shows up as '?' and so fails the comparison instead of going
    // unnoticed.
    const props = (entry.view as { props?: { content?: string } }).props;
    return `dialog: ${props?.content ?? '?'}`;
  });
  // Snack bars are listed before dialogs whatever their real order, so the result tells the order
  // within each kind only.
  return [...snackBars.map((bar) => `snack: ${bar.message}`), ...dialogs];
}

const PICKERS = {
  'file or image': pickFileOrImageFromStorage,
  file: pickFileFromStorage,
  camera: pickImageFromCamera,
  gallery: pickImageFromGallery,
  csv: pickCsvFromStorage,
} as const;

describe('attachment pickers', () => {
  it.each(Object.entries(PICKERS))('%s: a cancel gives nothing and shows nothing', async (_name, pickIt) => {
    // No file is primed, and the fake picker then acts as if the member had cancelled. That must
    // be told apart from a failure: no message and no report.
    expect(await pickIt()).toBeUndefined();
    expect(seen()).toEqual([]);
    expect(reporter.reports()).toEqual([]);
  });

  it('offers the listed extensions to each storage picker', async () => {
    await pickFileOrImageFromStorage();
    await pickFileFromStorage();
    await pickCsvFromStorage();
    expect(picker.requests).toEqual([
      { kind: 'file', extensions: ['pdf', 'jpg', 'jpeg', 'png', 'gif', 'webp'] },
      { kind: 'file', extensions: ['pdf'] },
      { kind: 'file', extensions: ['csv'] },
    ]);
  });

  it('returns a picked photo compressed, and a picked document as it is', async () => {
    // A file of each kind is primed in turn. The suffix in the first name comes from the
    // compressor, so its absence from the second shows that the document skipped that step.
    picker.nextFile = new File(['p'], 'IMG_7.png');
    expect((await pickImageFromGallery())?.name).toBe('IMG_7.png_compressed.jpeg');
    picker.nextFile = new File(['d'], 'menu.pdf');
    expect((await pickFileFromStorage())?.name).toBe('menu.pdf');
  });

  it('opens nothing for a caller that has left the screen', async () => {
    // Aborted before the call, so the picker has to look at the signal first and not only after a
    // file was chosen.
    const left = new AbortController();
    left.abort();
    expect(await pickImageFromCamera({ signal: left.signal })).toBeUndefined();
    expect(picker.requests).toEqual([]);
  });

  // The columns are the label, the picker, the permission status at the start, the answers to
  // later requests, the messages expected and the permission requests expected.
  it.each<[string, keyof typeof PICKERS, PermissionStatus, PermissionStatus[], string[], string[]]>([
    [
      'camera denied, then refused',
      'camera',
      'denied',
      ['denied'],
      ['dialog: Allow access to Camera'],
      ['request camera'],
    ],
    [
      'camera denied, then blocked',
      'camera',
      'denied',
      ['permanentlyDenied'],
      ['dialog: Allow access to Camera'],
      ['request camera'],
    ],
    ['camera denied, then allowed', 'camera', 'denied', ['granted'], [], ['request camera']],
    ['camera granted', 'camera', 'granted', [], ['snack: Error while picking image'], []],
    [
      'gallery denied, then refused',
      'gallery',
      'denied',
      ['denied'],
      ['dialog: Allow access to gallery and photos'],
      ['request photos'],
    ],
    ['storage denied twice', 'file or image', 'denied', [], ['dialog: Allow access to storage'], []],
    ['storage blocked at first', 'file', 'permanentlyDenied', [], ['snack: Error while picking file'], []],
    ['storage granted', 'file', 'granted', [], ['snack: Error while picking file'], []],
    ['a csv failure', 'csv', 'denied', [], ['snack: Error while picking file'], []],
  ])('a failure with %s', async (_label, name, status, answers, shown, requests) => {
    // Makes the chooser itself throw, since the permission handling under test begins only after a
    // failed pick.
    const operation = name === 'camera' || name === 'gallery' ? 'pickImage' : 'pickFile';
    picker.faults.failOn(operation, new Error('chooser broke'));
    // Every picker but the camera is set up under 'photos', the storage ones included. The csv row
    // is denied and still expects the error message, so its failure is not turned into a
    // permission dialog.
    permissions.statuses.set(name === 'camera' ? 'camera' : 'photos', status);
    permissions.requestAnswers.push(...answers);
    expect(await PICKERS[name]()).toBeUndefined();
    expect(seen()).toEqual(shown);
    // The fake also records other operations, so only real requests are kept; the storage rows
    // expect none, even when denied.
    expect(
      permissions.asked.filter((a) => a.operation === 'request').map((a) => `request ${a.kind}`),
    ).toEqual(requests);
    // A report goes with an error snack bar only. A permission dialog, or a permission granted on
    // request, leaves the reporter empty.
    const logged = shown.some((text) => text.startsWith('snack'));
    // The reason is cut at its first colon and compared with the snack bar's text: 'snack: Error
    // while picking file' calls for one report whose reason begins 'Error while picking file'.
    expect(reporter.reports().map((report) => report.reason?.split(':')[0])).toEqual(
      logged ? [shown[0]?.replace('snack: ', '')] : [],
    );
  });
});
