/*
 * Runs the browser class against a hand-made window and the fake by direct calls. The window's
 * viewport is a real EventTarget, so a dispatched resize reaches the same listener the class
 * registers in its constructor, and results can be read right after it without waiting. Each case
 * builds its own window, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserKeyboardVisibility } from './browser_keyboard_visibility.ts';
import { FakeKeyboardVisibility } from './fake_keyboard_visibility.ts';

/** A window whose visual viewport the test resizes, as a keyboard would. */
function phoneWindow(innerHeight: number) {
  // Starts as tall as the layout, so the update run by the constructor finds nothing hidden.
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, scale: 1 });
  const target = { innerHeight, visualViewport: viewport } as unknown as Window;
  return {
    target,
    viewport,
    resize(height: number, scale = 1) {
      // The sizes go in before the event, because the listener reads them from the viewport during
      // dispatch. The layout height stays fixed, as it does under a keyboard.
      Object.assign(viewport, { height, scale });
      viewport.dispatchEvent(new Event('resize'));
    },
  };
}

describe('BrowserKeyboardVisibility', () => {
  // Hidden height is layout minus viewport times zoom: 844 - 500 = 344 passes the 150 px
  // threshold, 844 - 760 = 84 does not, and 844 - 422 * 2 = 0.
  it.each([
    [844, 500, 1, true],
    [844, 844, 1, false],
    [844, 760, 1, false], // the address bar showing, not a keyboard
    [844, 422, 2, false], // zoomed in: the viewport is smaller, the layout is not covered
  ])('layout %i, viewport %i at zoom %i: visible %s', (layout, viewport, scale, expected) => {
    const phone = phoneWindow(layout);
    const keyboard = new BrowserKeyboardVisibility(phone.target);
    phone.resize(viewport, scale);
    expect(keyboard.visible.value).toBe(expected);
  });

  // The fractional row shows the rounding: 844 - 300.4 = 543.6 becomes 544.
  it.each([
    [844, 544, 1, 300],
    [844, 844, 1, 0],
    [844, 760, 1, 0], // the address bar showing, not a keyboard
    [844, 422, 2, 0], // zoomed in
    [844, 300.4, 1, 544],
  ])('layout %i, viewport %i at zoom %i: covers %i px at the bottom', (layout, viewport, scale, inset) => {
    const phone = phoneWindow(layout);
    const keyboard = new BrowserKeyboardVisibility(phone.target);
    phone.resize(viewport, scale);
    expect([keyboard.inset.value, keyboard.visible.value]).toEqual([inset, inset > 0]);
  });

  it('tells each change once and stops listening when disposed', () => {
    const phone = phoneWindow(844);
    const keyboard = new BrowserKeyboardVisibility(phone.target);
    const heard = vi.fn();
    keyboard.visible.subscribe(heard);
    phone.resize(500);
    // The inset moves from 344 to 364, but visible is set to true again, and listeners must not
    // hear an unchanged value.
    phone.resize(480);
    phone.resize(844);
    keyboard.dispose();
    phone.resize(500);
    expect(heard.mock.calls).toEqual([[true], [false]]);
  });

  it('stays hidden where the browser has no visual viewport', () => {
    // Without a viewport the constructor subscribes to nothing and its update returns early, so
    // the initial false remains.
    const keyboard = new BrowserKeyboardVisibility({ innerHeight: 800 } as Window);
    expect(keyboard.visible.value).toBe(false);
  });
});

describe('FakeKeyboardVisibility', () => {
  it('is driven by hand', () => {
    const keyboard = new FakeKeyboardVisibility();
    keyboard.visible.set(true);
    expect(keyboard.visible.value).toBe(true);
    keyboard.show(280);
    expect([keyboard.inset.value, keyboard.visible.value]).toEqual([280, true]);
    keyboard.hide();
    expect([keyboard.inset.value, keyboard.visible.value]).toEqual([0, false]);
  });
});
