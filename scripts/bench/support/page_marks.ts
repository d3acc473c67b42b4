/**
 * Marks the page sets for itself, in page time (milliseconds since its navigation started), so a
 * measure does not include the delay of asking the page from outside.
 */
export interface PageMarks {
  /** The sign-in page's e-mail field exists and can be typed into. */
  emailReady?: number;
  /** The first frame painted once the e-mail field could be typed into. */
  emailPainted?: number;
  /** The start-up overlay is on the page. */
  overlayReady?: number;
  /** The first frame painted with the start-up overlay on the page. */
  overlayPainted?: number;
  /** The signed-in home shell (its tab bar) is on the page at "/". */
  homeReady?: number;
  /** A conversation card of home's lists is on the page (under the overlay, if it still shows). */
  homeCards?: number;
  /** When each task of 50 ms or more started, and how long it ran. */
  longTasks?: { startTime: number; duration: number }[];
  /** Guest profile requests the page has finished. */
  guestFetches?: number;
}

declare global {
  interface Window {
    __pageMarks?: PageMarks;
  }
}

/**
 * An init script (it runs in every document before the client's own scripts, and before the
 * document's own markup is parsed) that watches the document and notes the first moment each mark
 * holds. A "painted" mark is the end of the first frame after its element came: a frame callback
 * runs just before the frame is drawn, and a task posted from it runs once the frame is out. Kept
 * as text: a compiled function would carry the runner's helpers, which the page does not have.
 */
export const WATCH_PAGE_MARKS = `(() => {
  const marks = { longTasks: [], guestFetches: 0 };
  window.__pageMarks = marks;
  const afterNextFrame = (mark) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { if (marks[mark] === undefined) marks[mark] = performance.now(); };
    channel.port2.postMessage(null);
  });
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
      if (field && !field.disabled && !field.readOnly) {
        marks.emailReady = now;
        afterNextFrame('emailPainted');
      }
    }
    if (marks.overlayReady === undefined && document.querySelector('[data-testid="startup-overlay"]')) {
      marks.overlayReady = now;
      afterNextFrame('overlayPainted');
    }
    if (marks.homeReady === undefined && location.pathname === '/' &&
        document.querySelector('[role="tablist"][aria-label="Home tabs"]')) {
      marks.homeReady = now;
    }
    if (marks.homeCards === undefined && document.querySelector('[data-testid="virtuoso-item-list"] button')) {
      marks.homeCards = now;
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['disabled', 'readonly'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // An observer sees every entry, past the page's resource-timing buffer.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (/\\/guests\\/[^/?]+$/.test(new URL(entry.name).pathname)) marks.guestFetches += 1;
  }).observe({ type: 'resource' });
})();`;
