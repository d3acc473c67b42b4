/*
 * Opens the confirmation sheet in a real document under strict mode and follows the life of the
 * state copy it is given. The copy must survive the extra unmount and be disposed once the sheet
 * has closed.
 */
import { act, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { FeedbackOverlayHost } from '@/components/feedback_overlay_host.tsx';
import { AsyncValue } from '@/platform/holders/index.ts';
import { HolderScope } from '@/platform/holders/react.tsx';
import { socketRepositoryProvider } from '@/providers/repository/socket/socket_repository.ts';
import { EngagementState } from '@/screens/engagement_message/engagement_state.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { showEngagementConfiramtionModal } from './engagement_confirmation_modal.tsx';

const view = renderInScope({ attached: true });

describe('the confirmation after a WhatsApp send', () => {
  it("keeps the copy it was handed through strict mode's extra mount, and disposes it once closed", async () => {
    // Strict mode around the holders too, as the app has it: only then are the effects run twice.
    await view.renderAsync(
      <StrictMode>
        <HolderScope overrides={[socketRepositoryProvider.overrideWithValue(AsyncValue.loading())]}>
          <FeedbackOverlayHost />
        </HolderScope>
      </StrictMode>,
    );
    const copy = new EngagementState();
    let closed = false;
    // The promise settles only on closing, so it is not awaited here; its callback sets the flag
    // instead.
    await act(async () => {
      void showEngagementConfiramtionModal(copy).then(() => {
        closed = true;
      });
    });
    expect(document.querySelector('[role="dialog"][aria-label="Engagement Message"]')).not.toBeNull();
    // Had an effect cleanup in the view disposed the copy, strict mode's rehearsal would already
    // have done so by now.
    expect(copy.guestId.isDisposed).toBe(false);

    await act(async () => document.querySelector<HTMLElement>('[aria-label="Close"]')?.click());
    // Closing may take longer than the click, hence the polling. Disposal comes before the promise
    // resolves, so the next check needs no further wait.
    await expect.poll(() => closed).toBe(true);
    expect(copy.guestId.isDisposed).toBe(true);
  });
});
