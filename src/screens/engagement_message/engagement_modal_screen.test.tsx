/*
 * Renders the engagement flow under strict mode and follows one flow state from the first step to
 * unmounting. The component does not hand its state out, so the test catches it through a spy on a
 * method that a button click calls. The state must survive strict mode's repeated effects and be
 * disposed once the flow is really gone.
 */
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { guestRepositoryProvider } from '@/providers/repository/guest/guest_repository.ts';
import { hotelRepositoryProvider } from '@/providers/repository/hotel/hotel_repository.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { EngagementModalScreen } from './engagement_modal_screen.tsx';
import { EngagementState } from './engagement_state.ts';

const view = renderInScope({ attached: true });
afterEach(() => vi.restoreAllMocks());

/**
 * Each repository resolves to null, so the steps render without a session or a server.
 */
const overrides = [
  authRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
  guestRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
  hotelRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
];

/** The title of the step shown; a step fading out is hidden from the member. */
const shownStep = () => {
  const step = [...view.container.querySelectorAll('[aria-labelledby]')].find(
    (labelled) => !labelled.closest('[aria-hidden]'),
  );
  return document.getElementById(step?.getAttribute('aria-labelledby') ?? '')?.textContent;
};

describe('the engagement flow', () => {
  it("keeps its flow state through strict mode's extra mount, and disposes it when the sheet closes", async () => {
    // A spy without its own implementation still runs the real method, so the click does change
    // the step.
    const started = vi.spyOn(EngagementState.prototype, 'startNewGuest');
    // Strict mode around the holders too, as the app has it: only then are the effects run twice.
    await view.renderAsync(
      <StrictMode>
        <HolderScope overrides={overrides}>
          <EngagementModalScreen closeSheet={() => {}} />
        </HolderScope>
      </StrictMode>,
    );
    const createGuest = [...view.container.querySelectorAll('button')].find(
      (button) => button.textContent === 'Create New Guest',
    );
    act(() => createGuest?.click());

    expect(shownStep()).toBe('Add Guest Details');
    // `contexts` records the `this` of each call, here the state the steps are working with.
    const state = started.mock.contexts[0] as EngagementState;
    // A cleanup run by strict mode's rehearsal would already have disposed it by now.
    expect(state.selectedScreen.isDisposed).toBe(false);

    view.unmount();
    expect(state.selectedScreen.isDisposed).toBe(true);
  });
});
