import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { type ComposerDraft, useComposerDraft } from './use_composer_draft.ts';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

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
    const root = createRoot(document.createElement('div'));
    act(() => root.render(<Probe pass={1} />));
    act(() => root.render(<Probe pass={2} />));
    const [first, second] = seen;
    expect(second).toBe(first);
    expect(made).toBe(1);
    expect(first?.channel.value).toBe(1);
    expect(first?.textEditingController.isDisposed).toBe(false);

    act(() => root.unmount());
    expect(first?.textEditingController.isDisposed).toBe(true);
    expect(first?.attachmentsNotifier.isDisposed).toBe(true);
    expect(first?.channel.isDisposed).toBe(true);
  });
});
