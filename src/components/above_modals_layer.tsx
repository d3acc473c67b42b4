import { type ReactNode, useLayoutEffect, useState } from 'react';
import { createPortal } from 'react-dom';

// The classes MUI gives every modal's root (dialogues, sheets, menus, pop-overs), portalled into the body.
const MODAL_ROOT_CLASS = 'MuiModal-root';
const MODAL_HIDDEN_CLASS = 'MuiModal-hidden';

/** The open modal on top: the last of the body's modals that is neither closed nor covered by another. */
function topModal(body: HTMLElement): Element | null {
  const open = Array.from(body.children).filter(
    (element) =>
      element.classList.contains(MODAL_ROOT_CLASS) &&
      !element.classList.contains(MODAL_HIDDEN_CLASS) &&
      element.getAttribute('aria-hidden') !== 'true',
  );
  return open.at(-1) ?? null;
}

/**
 * Shows its children above the page and above any open modal, in reach of screen readers. An open
 * modal marks everything else in the body aria-hidden, so a message shown beside it could not be
 * read; this layer moves into the top modal while one is open and back to the body when none is. The
 * layer is the same element throughout, so what it shows is moved, never mounted again.
 */
export function AboveModalsLayer({ children }: { readonly children: ReactNode }) {
  const [layer] = useState(() => document.createElement('div'));
  useLayoutEffect(() => {
    const body = document.body;
    const place = () => {
      const target = topModal(body) ?? body;
      if (layer.parentElement !== target) target.append(layer);
      // A modal that opened while the layer sat in the body hid it with the rest of the page.
      if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
    };
    place();
    const opened = new MutationObserver(place);
    opened.observe(body, { childList: true });
    const hidden = new MutationObserver(place);
    hidden.observe(body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
    return () => {
      opened.disconnect();
      hidden.disconnect();
      layer.remove();
    };
  }, [layer]);
  return createPortal(children, layer);
}
