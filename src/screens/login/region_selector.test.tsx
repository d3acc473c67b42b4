/*
 * Drives the region selector and its sheet through real clicks, with a fake store under the real
 * storage service and fake timers for the delay before a choice is applied. The production suite
 * checks the gap between showing a choice and storing it, along with early closing, a failing
 * store and repeated taps. The development suite checks that the choices are locked. The app
 * configuration is shared by all tests, so it is put back after each one.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedbackOverlayHost } from '@/components/feedback_overlay_host.tsx';
import { showAlertDialog } from '@/components/show_alert_dialog.tsx';
import { APP_CONFIG, developmentConfig, productionConfig, selectAppConfig } from '@/config/config.ts';
import { AppRegions } from '@/config/environment.ts';
import { FakeSecureStore } from '@/platform/secure_store/fake_secure_store.ts';
import { SecureStorageService, storageServiceProvider } from '@/providers/services/secure_storage_service.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { RegionSelector } from './region_selector.tsx';

const scope = renderInScope({ attached: true, fakeTimers: true });
let store: FakeSecureStore;

/**
 * Moves the fake clock in steps of at most 50 ms, each in its own act, so React can render between
 * them. For 120 ms the steps are 50, 50 and 20.
 */
async function advance(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 50) {
    await act(async () => vi.advanceTimersByTimeAsync(Math.min(50, ms - passed)));
  }
}

/**
 * The overlay host is rendered next to the selector because the sheet is presented through the
 * feedback overlay, not inside the selector's own tree.
 */
function render() {
  const overrides = [storageServiceProvider.overrideWithValue(new SecureStorageService(store))];
  scope.render(
    <>
      <RegionSelector onMiniOrangeLogin={() => {}} />
      <FeedbackOverlayHost />
    </>,
    { overrides },
  );
}

/**
 * Matches the whole text of a button and gives undefined when there is none, whereas the sheet
 * lookup below gives null; the assertions differ accordingly.
 */
const byText = (text: string) =>
  [...document.querySelectorAll('button')].find((button) => button.textContent === text);
const checkbox = (name: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`);
const sheet = () => document.querySelector('[aria-labelledby="region-sheet-title"]');
const shownRegion = () => document.querySelector('[data-testid="current-region"]')?.textContent;

async function openSheet() {
  await act(async () => {
    byText('Change region')?.click();
    // The sheet's module loads with the tap.
    await import('./region_selector_modal.tsx');
  });
}

beforeEach(() => {
  store = new FakeSecureStore();
});

afterEach(async () => {
  scope.unmount();
  // Runs out any pending 500 ms timer before the region is reset. In the other order, a late timer
  // could write its region into the configuration after the reset.
  await advance(1000);
  productionConfig.region = AppRegions.Global;
  selectAppConfig(developmentConfig);
});

describe('RegionSelector in production', () => {
  beforeEach(() => selectAppConfig(productionConfig));

  it('shows a choice at once and stores and applies it after half a second, then closes', async () => {
    const globalBaseUrl = APP_CONFIG.baseUrl;
    render();
    expect(byText('Login with Mini Orange')).toBeDefined();
    await openSheet();
    expect(checkbox('Global')?.checked).toBe(true);
    await act(async () => checkbox('UAE')?.click());

    expect(byText('Login with Mini Orange')).toBeUndefined();
    expect(shownRegion()).toBe('UAE');
    expect(checkbox('UAE')?.checked).toBe(true);
    // Nothing has been stored or applied yet: the delay has not passed, though the page already
    // shows the new region.
    expect(await store.read('app_region')).toBeUndefined();
    expect(APP_CONFIG.region).toBe(AppRegions.Global);

    await advance(600);
    expect(await store.read('app_region')).toBe('UAE');
    expect(APP_CONFIG.region).toBe(AppRegions.UAE);
    expect(APP_CONFIG.baseUrl).not.toBe(globalBaseUrl);
    expect(sheet()).toBeNull();
  });

  it('still stores a choice when the sheet was closed early, and closes nothing else', async () => {
    render();
    await openSheet();
    await act(async () => checkbox('UAE')?.click());
    await act(async () => document.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click());
    expect(sheet()).toBeNull();
    // Opened while the choice is still waiting, so that the delayed close has another dialog it
    // could wrongly shut.
    await act(async () => {
      void showAlertDialog('Still here');
    });

    await advance(600);
    expect(await store.read('app_region')).toBe('UAE');
    expect(APP_CONFIG.region).toBe(AppRegions.UAE);
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Still here');
  });

  it('switches and closes even when the store refuses the write', async () => {
    store.faults.failOn('write');
    render();
    await openSheet();
    await act(async () => checkbox('UAE')?.click());
    await advance(600);
    expect(APP_CONFIG.region).toBe(AppRegions.UAE);
    expect(sheet()).toBeNull();
  });

  it('takes a tap anywhere on a row, its name included, as that region chosen', async () => {
    render();
    await openSheet();
    const row = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[role="listitem"]')].find(
        (item) => item.textContent === name,
      );
    // Clicks the name, not the check box, so the choice depends on the row being the box's label.
    await act(async () => row('UAE')?.querySelector('p')?.click());
    expect(shownRegion()).toBe('UAE');
    // This second tap unticks a chosen box, which is ignored, so the first choice is still the one
    // stored.
    await act(async () => row('UAE')?.click());
    await advance(600);
    expect(await store.read('app_region')).toBe('UAE');
  });

  it('leaves everything as it is when the chosen region is tapped again', async () => {
    render();
    await openSheet();
    await act(async () => checkbox('Global')?.click());
    await advance(600);
    // The sheet staying open past the delay shows that no timer was started.
    expect(sheet()).not.toBeNull();
    expect(checkbox('Global')?.checked).toBe(true);
    expect(await store.read('app_region')).toBeUndefined();
  });
});

// Selects no configuration itself; the shared clean-up leaves the development one in place after
// each test.
describe('RegionSelector in development', () => {
  it('shows the region in the sheet but takes no change', async () => {
    render();
    await openSheet();
    expect(checkbox('Global')?.checked).toBe(true);
    expect(checkbox('Global')?.disabled).toBe(true);
    expect(checkbox('UAE')?.disabled).toBe(true);
  });
});
