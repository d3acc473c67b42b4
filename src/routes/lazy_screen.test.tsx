/*
 * Exercises lazyScreen with a mocked loader: one load shared by a preload and the render after it,
 * and a fresh load after a preload that was rejected.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { lazyScreen } from './lazy_screen.tsx';

const scope = renderInScope();

function Greeting({ name }: { readonly name: string }) {
  return <p>Welcome, {name}</p>;
}

describe('lazyScreen', () => {
  it('loads the module once, on preload or first render, and then shows the screen with its props', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen(load, 'Greeting');
    expect(load).not.toHaveBeenCalled();
    await Screen.preload();
    await act(async () => scope.root.render(<Screen name="Ana" />));
    // The screen comes through lazy and Suspense, so its text may appear after the first act has
    // ended; each try flushes pending work before it looks.
    await vi.waitFor(async () => {
      await act(() => Promise.resolve());
      expect(scope.container.textContent).toBe('Welcome, Ana');
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for a module again after a failed preload', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load as () => Promise<{ Greeting: typeof Greeting }>, 'Greeting');
    await expect(Screen.preload()).rejects.toThrow('offline');
    // Passes only because the rejection cleared the remembered promise, which would otherwise
    // reject again.
    await expect(Screen.preload()).resolves.toEqual({ Greeting });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
