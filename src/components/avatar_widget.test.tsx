import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvatarWidget } from './avatar_widget.tsx';

Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', true);

let root: Root;
let container: HTMLElement;
beforeEach(() => {
  container = document.createElement('div');
  root = createRoot(container);
});
afterEach(() => act(() => root.unmount()));

const visibleSources = () =>
  [...container.querySelectorAll('img')]
    .filter((img) => img.style.visibility !== 'hidden')
    .map((img) => img.getAttribute('src'));

describe('AvatarWidget', () => {
  it('shows the placeholder at 36 by 36 without a url', () => {
    act(() => root.render(<AvatarWidget />));
    const [img] = container.querySelectorAll('img');
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    expect([img?.style.width, img?.style.height]).toEqual(['36px', '36px']);
  });

  it('keeps the placeholder while loading and on failure, and shows the picture once loaded', () => {
    act(() => root.render(<AvatarWidget url="https://cdn.example/logo.png" height={48} width={48} />));
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    const picture = () =>
      container.querySelector<HTMLImageElement>('img[src="https://cdn.example/logo.png"]');
    act(() => picture()?.dispatchEvent(new Event('load')));
    expect(visibleSources()).toEqual(['https://cdn.example/logo.png']);

    act(() => root.render(<AvatarWidget url="https://cdn.example/broken.png" />));
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    act(() =>
      container.querySelector('img[src="https://cdn.example/broken.png"]')?.dispatchEvent(new Event('error')),
    );
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    expect(container.querySelector('img[src="https://cdn.example/broken.png"]')).toBeNull();
  });
});
