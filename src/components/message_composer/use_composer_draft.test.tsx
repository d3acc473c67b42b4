/*
 * Renders a component that calls useComposerDraft with an extra channel, records each returned
 * draft in `seen` and counts factory runs in `made`, so the test can compare drafts between
 * renders and still reach them after unmount.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { type ComposerDraft, useComposerDraft } from './use_composer_draft.ts';

const scope = renderInScope();

type Draft = ComposerDraft & { readonly channel: ValueNotifier<number | null> };
const seen: Draft[] = [];
let made = 0;

function Probe({ pass }: { readonly pass: number }) {
  seen.push(
    useComposerDraft(() => {
      made += 1;
      return { channel: new ValueNotifier<number | null>(pass) };
    }),
  );
  return null;
}

describe('useComposerDraft', () => {
  it('keeps one draft across renders and disposes every part, the added ones too, on unmount', () => {
    scope.render(<Probe pass={1} />);
    // A second factory run would make a channel holding 2 and raise `made` to 2; the state
    // initializer runs for the first render, so 1 stays.
    scope.render(<Probe pass={2} />);
    const [first, second] = seen;
    expect(second).toBe(first);
    expect(made).toBe(1);
    expect(first?.channel.value).toBe(1);
    expect(first?.textEditingController.isDisposed).toBe(false);

    scope.unmount();
    expect(first?.textEditingController.isDisposed).toBe(true);
    expect(first?.attachmentsNotifier.isDisposed).toBe(true);
    expect(first?.channel.isDisposed).toBe(true);
  });
});
