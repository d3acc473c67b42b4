/*
 * Mounts the real review screen under React's strict mode and taps its main button. It guards the
 * link between the screen's mounted signal and the runner: if the runner kept the signal of the
 * first mount, it would take the review for gone and drop the tap silently.
 */
import { act, StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { BroadcastController } from '@/providers/controllers/broadcast_controller.ts';
import { authRepositoryProvider } from '@/providers/repository/auth/auth_repository.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { BroadcastScopeContext, useNewBroadcastScope } from '../broadcast_scope.ts';
import { BroadcastState } from '../broadcast_state.ts';
import { ReviewBroadcastScreen } from './review_broadcast_screen.tsx';

const view = renderInScope({ attached: true });
afterEach(() => vi.restoreAllMocks());

function Review() {
  const objects = useNewBroadcastScope();
  return (
    <BroadcastScopeContext value={objects}>
      <ReviewBroadcastScreen closeSheet={() => {}} />
    </BroadcastScopeContext>
  );
}

describe('the broadcast review', () => {
  it("runs its action after strict mode's extra mount", async () => {
    // Forced true so the tap gets past the runner's first check whatever the fresh state holds.
    vi.spyOn(BroadcastState.prototype, 'validBroadcastTemplate').mockReturnValue(true);
    // Only watched, not replaced: the controller's own method still runs.
    const saveAndSend = vi.spyOn(BroadcastController.prototype, 'saveAndSendBroadcastTemplate');
    // Strict mode around the holders too, as the app has it: only then are the effects run twice.
    await view.renderAsync(
      <StrictMode>
        <HolderScope overrides={[authRepositoryProvider.overrideWithValue(AsyncValue.data(null))]}>
          <Review />
        </HolderScope>
      </StrictMode>,
    );
    // Found by its label, which is that of the action a new review starts with.
    const action = [...view.container.querySelectorAll('button')].find(
      (button) => button.textContent === 'Save and send',
    );
    expect(action).toBeDefined();
    await act(async () => action?.click());
    expect(saveAndSend).toHaveBeenCalledOnce();
  });
});
