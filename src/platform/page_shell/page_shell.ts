/**
 * The page's first paint comes from markup built ahead of time into index.html: the sign-in form, or
 * for a returning member the start-up animation. A tiny inline script picks one from a non-secret
 * hint before any other script runs; the session itself stays in the secure store.
 */

/** Which prerendered shell the page opened with. */
export type PageShell = 'sign-in' | 'startup';

/** The localStorage key of the hint, present while a session is stored. */
export const SESSION_HINT_KEY = 'has_session';
/** The attribute of the root element naming the shell shown. */
export const SHELL_ATTRIBUTE = 'data-shell';
/** Set on the root element once the app handles presses itself. */
export const LIVE_ATTRIBUTE = 'data-live';
/** The attribute a held-press target carries; the root element gets it when such a press was held. */
export const HELD_PRESS_ATTRIBUTE = 'data-held-press';
/** Marks the root element while it holds the sign-in form built into the page. */
export const PRERENDERED_ROOT_ATTRIBUTE = 'data-prerendered';
/** The element of the prerendered start-up animation. */
export const STARTUP_SHELL_ID = 'startup-shell';
/** The template of the prefetches of the signed-in app's scripts, which the build writes into the page. */
export const SIGNED_IN_APP_PREFETCHES_ID = 'signed-in-app-prefetches';

/** Records whether a session is stored, for the next page load's first paint. A refusing storage only costs that paint. */
export function writeSessionHint(present: boolean): void {
  try {
    if (present) localStorage.setItem(SESSION_HINT_KEY, '1');
    else localStorage.removeItem(SESSION_HINT_KEY);
  } catch {
    // Private modes and tests without storage: the next load shows the sign-in shell first.
  }
}

/** The shell the page opened with, or null outside a prerendered page. */
export function openingShell(): PageShell | null {
  const shell = globalThis.document?.documentElement.getAttribute(SHELL_ATTRIBUTE);
  return shell === 'sign-in' || shell === 'startup' ? shell : null;
}

/** From now on presses reach the app; answers whether a press of `target` was held before, and forgets it. */
export function takeHeldPress(target: string): boolean {
  const root = document.documentElement;
  root.setAttribute(LIVE_ATTRIBUTE, '');
  const held = root.getAttribute(HELD_PRESS_ATTRIBUTE) === target;
  root.removeAttribute(HELD_PRESS_ATTRIBUTE);
  return held;
}

/** Empties the root element of the form built into the page, for an app drawn anew in it. */
export function clearPrerenderedRoot(container: Element): void {
  container.replaceChildren();
  container.removeAttribute(PRERENDERED_ROOT_ATTRIBUTE);
}

/** Whether the prerendered start-up animation is on screen. */
export function hasStartupShell(): boolean {
  return globalThis.document?.getElementById(STARTUP_SHELL_ID) != null;
}

/** Takes the prerendered start-up animation off the page. */
export function removeStartupShell(): void {
  globalThis.document?.getElementById(STARTUP_SHELL_ID)?.remove();
}

/**
 * Fetches the signed-in app's scripts into the cache, without compiling or running them, once, from
 * the prefetches the build wrote into the page. Answers false when the page has none (the development
 * server's page), true otherwise.
 */
export function prefetchSignedInAppCode(): boolean {
  const prefetches = globalThis.document?.getElementById(SIGNED_IN_APP_PREFETCHES_ID);
  if (!(prefetches instanceof HTMLTemplateElement)) return false;
  // Moving the links empties the template, so a later call adds nothing. Starting three dozen
  // fetches takes a slow phone some 20 ms: done once the page is idle, not in the keystroke that asked.
  whenIdle(() => document.head.append(prefetches.content));
  return true;
}

/** Runs `task` once the page is idle, or soon where the browser cannot tell (Safari). */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else setTimeout(task, 0);
}

/** The longest an idle-time task waits for the page to fall idle. */
const IDLE_WAIT_MS = 500;
