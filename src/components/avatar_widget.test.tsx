/*
 * Follows the avatar through its loading, loaded and failed states by dispatching the image events
 * by hand. What counts is which picture is visible, not which is in the DOM.
 */
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { AvatarWidget } from './avatar_widget.tsx';

const mounted = renderInScope();

/**
 * While loading, the real picture is already mounted but hidden behind the placeholder, so
 * counting `img` elements alone would report two.
 */
const visibleSources = () =>
  [...mounted.container.querySelectorAll('img')]
    .filter((img) => img.style.visibility !== 'hidden')
    .map((img) => img.getAttribute('src'));

describe('AvatarWidget', () => {
  it('shows the placeholder at 36 by 36 without a url', () => {
    mounted.render(<AvatarWidget />);
    const [img] = mounted.container.querySelectorAll('img');
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    expect([img?.style.width, img?.style.height]).toEqual(['36px', '36px']);
  });

  it('keeps the placeholder while loading and on failure, and shows the picture once loaded', () => {
    act(() =>
      mounted.root.render(<AvatarWidget url="https://cdn.example/logo.png" height={48} width={48} />),
    );
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    const picture = () =>
      mounted.container.querySelector<HTMLImageElement>('img[src="https://cdn.example/logo.png"]');
    act(() => picture()?.dispatchEvent(new Event('load')));
    expect(visibleSources()).toEqual(['https://cdn.example/logo.png']);

    // A load recorded for logo.png does not match this url, so the placeholder has to come back
    // until the new picture answers.
    mounted.render(<AvatarWidget url="https://cdn.example/broken.png" />);
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    act(() =>
      mounted.container
        .querySelector('img[src="https://cdn.example/broken.png"]')
        ?.dispatchEvent(new Event('error')),
    );
    expect(visibleSources()).toEqual(['/assets/icons/avatar.svg']);
    // A failed picture must leave the DOM; the visibility filter above would also pass if it were
    // merely hidden.
    expect(mounted.container.querySelector('img[src="https://cdn.example/broken.png"]')).toBeNull();
  });
});
