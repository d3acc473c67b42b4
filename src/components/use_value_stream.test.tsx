/*
 * Mounts a small view on a real root and follows one stream through it: a first value, a new
 * value, renders with other labels, then unmount. The stream wraps a notifier and counts
 * subscriptions, so the test sees both the text shown and whether listeners are kept or leaked.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import type { ValueStream } from '@/platform/event_emitter.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';
import { useValueStream } from './use_value_stream.ts';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

/** The notifier seen through a stream that counts the listeners it takes and still holds. */
function counted(notifier: ValueNotifier<string>) {
  // Here taken only grows, while held falls again on unsubscribe.
  const counts = { taken: 0, held: 0 };
  const stream: ValueStream<string> = {
    get value() {
      return notifier.value;
    },
    subscribe(listener) {
      counts.taken += 1;
      counts.held += 1;
      const unsubscribe = notifier.subscribe(listener);
      return () => {
        counts.held -= 1;
        unsubscribe();
      };
    },
  };
  return { stream, counts };
}

function Shown({ stream, label }: { readonly stream: ValueStream<string>; readonly label: string }) {
  return <p>{`${label}: ${useValueStream(stream)}`}</p>;
}

it('shows each new value, keeps one subscription across renders and ends it with the view', () => {
  const notifier = new ValueNotifier('draft');
  const { stream, counts } = counted(notifier);
  const container = document.createElement('div');
  const root = createRoot(container);
  act(() => root.render(<Shown stream={stream} label="Note" />));
  expect(container.textContent).toBe('Note: draft');
  act(() => {
    notifier.value = 'sent';
  });
  expect(container.textContent).toBe('Note: sent');
  for (const label of ['Reply', 'Comment']) act(() => root.render(<Shown stream={stream} label={label} />));
  expect(container.textContent).toBe('Comment: sent');
  // The view has rendered four times by now: the mount, the new value and two labels. Subscribing
  // afresh on each render would bring taken to 4.
  expect(counts).toEqual({ taken: 1, held: 1 });
  act(() => root.unmount());
  expect(counts.held).toBe(0);
});
