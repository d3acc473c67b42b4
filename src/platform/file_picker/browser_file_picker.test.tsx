/*
 * Plays the member's side of the browser chooser: a test starts a pick, finds the hidden input on
 * the page, fires "change" or "cancel" on it and then awaits the result. The fake picker is
 * checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './browser_file_picker.ts';
import { FakeFilePicker } from './fake_file_picker.ts';

/** The input the picker put on the page, and a way to play the member's answer on it. */
function pickerInput() {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return {
    input,
    choose(file: File) {
      // A real input accepts only a FileList here, so an own property holding a plain array hides
      // the built-in one. The picker reads just the first entry.
      Object.defineProperty(input, 'files', { value: [file] });
      input.dispatchEvent(new Event('change'));
    },
    cancel: () => input.dispatchEvent(new Event('cancel')),
  };
}

/**
 * The upper-case extension is deliberate: it must match the requested "pdf", as names are compared
 * in lower case.
 */
const pdf = new File(['%PDF'], 'invoice.PDF', { type: 'application/pdf' });

describe('BrowserFilePicker', () => {
  it('offers only the listed extensions and returns the chosen file', async () => {
    // The pick is not awaited yet, since it settles only after an event. It runs synchronously as
    // far as adding the input, so the next line can already find it.
    const picking = new BrowserFilePicker().pickFile(['pdf', 'jpg', 'webp']);
    const { input, choose } = pickerInput();
    expect(input.accept).toBe('.pdf,.jpg,.webp');
    expect(input.hidden).toBe(true);
    choose(pdf);
    expect(await picking).toBe(pdf);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers undefined when the member cancels', async () => {
    const picking = new BrowserFilePicker().pickFile(['csv']);
    pickerInput().cancel();
    expect(await picking).toBeUndefined();
  });

  it('refuses a chosen file of another kind', async () => {
    const picking = new BrowserFilePicker().pickFile(['csv']);
    pickerInput().choose(new File(['x'], 'notes.txt'));
    await expect(picking).rejects.toThrow('not one of: csv');
  });

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('opens the %s for images', async (source, capture) => {
    const picking = new BrowserFilePicker().pickImage(source);
    const { input, cancel } = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Settling the pick also removes its input; one left behind would be the first match for the
    // next test's query.
    cancel();
    await picking;
  });
});

describe('FakeFilePicker', () => {
  it('hands out the prepared file once, records requests and fails on demand', async () => {
    const picker = new FakeFilePicker();
    picker.nextFile = pdf;
    expect(await picker.pickFile(['pdf'])).toBe(pdf);
    expect(await picker.pickImage('camera')).toBeUndefined();
    // The fault is thrown before the request is recorded, so the gallery pick is absent from the
    // list below.
    picker.faults.failOn('pickImage');
    await expect(picker.pickImage('gallery')).rejects.toThrow();
    expect(picker.requests).toEqual([
      { kind: 'file', extensions: ['pdf'] },
      { kind: 'image', source: 'camera' },
    ]);
  });
});
