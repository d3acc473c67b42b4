import {
  HELD_PRESS_ATTRIBUTE,
  LIVE_ATTRIBUTE,
  PRERENDERED_ROOT_ATTRIBUTE,
  SESSION_HINT_KEY,
  SHELL_ATTRIBUTE,
  STARTUP_SHELL_ID,
} from './page_shell.ts';

// Only the build reads this module: it writes both into index.html.

/** Marks a field typed in before the app was live. */
const TYPED_ATTRIBUTE = 'data-typed';

/**
 * The inline script: chooses the shell, and until the app is live holds a press of any element marked
 * with the held-press attribute, so that the app can replay it once, and marks the fields typed in. It
 * starts the app's entry script (fetched ahead by the page) once the page is parsed and its first frame
 * is out: run at once, the scripts fetched by then would hold that frame back. A hidden page, which
 * draws no frames, starts it at once.
 */
export const shellChooserScript = (entryUrl: string) => `(function () {
  var root = document.documentElement;
  var started = false;
  function startApp() {
    if (started) return;
    started = true;
    var entry = document.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = ${JSON.stringify(entryUrl)};
    document.head.appendChild(entry);
  }
  function afterFirstFrame() {
    if (document.visibilityState === 'hidden') return startApp();
    requestAnimationFrame(function () { setTimeout(startApp, 0); });
    document.addEventListener('visibilitychange', startApp, { once: true });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', afterFirstFrame);
  else afterFirstFrame();
  var hint = null;
  try { hint = localStorage.getItem(${JSON.stringify(SESSION_HINT_KEY)}); } catch (error) {}
  root.setAttribute(${JSON.stringify(SHELL_ATTRIBUTE)}, hint ? 'startup' : 'sign-in');
  document.addEventListener('click', function (event) {
    if (root.hasAttribute(${JSON.stringify(LIVE_ATTRIBUTE)})) return;
    var target = event.target instanceof Element ? event.target.closest('[${HELD_PRESS_ATTRIBUTE}]') : null;
    if (!target) return;
    event.preventDefault();
    root.setAttribute(${JSON.stringify(HELD_PRESS_ATTRIBUTE)}, target.getAttribute(${JSON.stringify(HELD_PRESS_ATTRIBUTE)}));
  }, true);
  document.addEventListener('input', function (event) {
    var field = event.target;
    if (root.hasAttribute(${JSON.stringify(LIVE_ATTRIBUTE)}) || !(field instanceof HTMLInputElement)) return;
    field.toggleAttribute(${JSON.stringify(TYPED_ATTRIBUTE)}, field.value !== '');
  }, true);
})();`;

const BEFORE_LIVE = `html:not([${LIVE_ATTRIBUTE}]) .MuiFormControl-root:has(input:focus, input[${TYPED_ATTRIBUTE}])`;

/**
 * Only the chosen shell shows: the start-up animation covers the page for a returning member, and
 * the sign-in form beneath it stays out of layout and paint, which would hold back the first frame. Until
 * the app is live, the label of a field in use moves up into the outline, as the field does live.
 */
export const SHELL_CHOOSER_STYLE = [
  `html:not([${SHELL_ATTRIBUTE}="startup"]) #${STARTUP_SHELL_ID} { display: none; }`,
  `html[${SHELL_ATTRIBUTE}="startup"] #root[${PRERENDERED_ROOT_ATTRIBUTE}] { display: none; }`,
  `${BEFORE_LIVE} > .MuiInputLabel-root { transform: translate(14px, -9px) scale(0.75); max-width: calc(133% - 32px); }`,
  `${BEFORE_LIVE} legend { max-width: 100%; }`,
].join('\n');
