/*
 * Runs the broadcast wizard in strict mode and checks the lifetime of its flow state. The
 * repositories are replaced with fixed data, a spy captures the state object that the wizard
 * creates internally, and a click moves to the next step. The state must be usable after that
 * click and disposed once the tree is unmounted.
 */
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { BroadcastTemplateMap } from '@/providers/models/broadcast_template.ts';
import { activeRoomsRepositoryProvider } from '@/providers/repository/active_rooms/active_rooms_repository.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { broadcastTemplateRepositoryProvider } from '@/providers/repository/broadcast/broadcast_template_repository.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { BroadcastModalScreen } from './broadcast_modal_screen.tsx';
import { BroadcastState } from './broadcast_state.ts';

/**
 * Attached to the page because `shownStep` finds the title through `document.getElementById`,
 * which does not see detached elements.
 */
const view = renderInScope({ attached: true });
afterEach(() => vi.restoreAllMocks());

const overrides = [
  authRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
  broadcastTemplateRepositoryProvider.overrideWithValue(
    AsyncValue.data(new BroadcastTemplateMap({ templates: new Map() })),
  ),
  activeRoomsRepositoryProvider.overrideWithValue(AsyncValue.data(null)),
];

/** The title of the step shown; a step fading out is hidden from the member. */
const shownStep = () => {
  // `closest` also tests the element itself, so a step is passed over whether it or one of its
  // ancestors is hidden.
  const step = [...view.container.querySelectorAll('[aria-labelledby]')].find(
    (labelled) => !labelled.closest('[aria-hidden]'),
  );
  return document.getElementById(step?.getAttribute('aria-labelledby') ?? '')?.textContent;
};

describe('the broadcast wizard', () => {
  it("keeps its flow state through strict mode's extra mount, and disposes it when the sheet closes", async () => {
    // Set on the prototype before rendering, since the instance is out of the test's reach. The
    // real method still runs, and the spy records its `this`.
    const started = vi.spyOn(BroadcastState.prototype, 'initializeBroadcastTemplate');
    // Strict mode around the holders too, as the app has it: only then are the effects run twice.
    await view.renderAsync(
      <StrictMode>
        <HolderScope overrides={overrides}>
          <BroadcastModalScreen closeSheet={() => {}} />
        </HolderScope>
      </StrictMode>,
    );
    const create = [...view.container.querySelectorAll('button')].find(
      (button) => button.textContent === 'Create New Template',
    );
    act(() => create?.click());

    expect(shownStep()).toBe('Add Recipients');
    // The `this` of the first recorded call is the wizard's own state object.
    const state = started.mock.contexts[0] as BroadcastState;
    expect(state.broadcastTemplateNotifier.value).not.toBeNull();
    // Strict mode runs effect cleanups once right after mounting; a state disposed there for good
    // would fail here.
    expect(state.broadcastTemplateNotifier.isDisposed).toBe(false);

    // Unmounting the tree stands for the sheet closing, after which the same notifier must be
    // disposed.
    view.unmount();
    expect(state.broadcastTemplateNotifier.isDisposed).toBe(true);
  });
});
