/*
 * Renders a probe that records the signal from each render, then checks that the last one is live
 * while the view is shown and aborted after unmount. The same check runs under StrictMode, where
 * an earlier signal may already be aborted.
 */
import { act, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { useMountedSignal } from './use_mounted_signal.ts';

const view = renderInScope();

/** More renders than a mount can take: the view keeps asking for a fresh signal. */
const RENDER_LIMIT = 20;

function Probe({ seen }: { readonly seen: AbortSignal[] }) {
  seen.push(useMountedSignal());
  if (seen.length > RENDER_LIMIT) throw new Error('the signal keeps being replaced');
  return null;
}

describe('the mounted signal', () => {
  it.each([
    ['a plain mount', false],
    ["strict mode's extra unmount and mount", true],
  ])('after %s is live while the view is shown and aborted when it goes', async (_, strict) => {
    const seen: AbortSignal[] = [];
    await view.renderAsync(
      strict ? (
        <StrictMode>
          <Probe seen={seen} />
        </StrictMode>
      ) : (
        <Probe seen={seen} />
      ),
    );
    // Lets pending effects and the renders they cause finish, so the last entry belongs to the
    // mounted view.
    await act(async () => {});
    const shown = seen.at(-1);
    expect(shown?.aborted).toBe(false);
    view.unmount();
    expect(shown?.aborted).toBe(true);
  });
});
