/**
 * Marks the page sets for itself, in page time (milliseconds since its navigation started), so a
 * measure does not include the delay of asking the page from outside.
 */
export interface PageMarks {
  /** The sign-in page's e-mail field exists and can be typed into. */
  emailReady?: number;
  /** The signed-in home shell (its tab bar) is on the page at "/". */
  homeReady?: number;
}

declare global {
  interface Window {
    __pageMarks?: PageMarks;
  }
}

/**
 * An init script (it runs in every document before the client's own scripts) that watches the
 * document and notes the first moment each mark holds. Kept as text: a compiled function would
 * carry the runner's helpers, which the page does not have.
 */
export const WATCH_PAGE_MARKS = `(() => {
  const marks = {};
  window.__pageMarks = marks;
  const emailField = () => {
    const label = [...document.querySelectorAll('label')].find((candidate) =>
      (candidate.textContent || '').trim().startsWith('Email Address'),
    );
    const field = label && label.htmlFor ? document.getElementById(label.htmlFor) : null;
    return field instanceof HTMLInputElement ? field : null;
  };
  const check = () => {
    const now = performance.now();
    if (marks.emailReady === undefined) {
      const field = emailField();
      if (field && !field.disabled && !field.readOnly) marks.emailReady = now;
    }
    if (marks.homeReady === undefined && location.pathname === '/' &&
        document.querySelector('[role="tablist"][aria-label="Home tabs"]')) {
      marks.homeReady = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'readonly'],
  });
})();`;
