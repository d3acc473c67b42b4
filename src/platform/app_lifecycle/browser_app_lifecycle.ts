import { Emitter, type Unsubscribe } from '@/platform/event_emitter.ts';
import type { AppLifecycle } from './app_lifecycle.ts';

const GUARD_MARK = 'vantoraBackGuard';

function isGuardEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_MARK in state;
}

/**
 * Back is caught with a guard entry: a copy of the current history entry pushed on top of it.
 * Going back leaves the guard, which is put back at once and the handler told. The router sees
 * the same address both times, so it shows nothing new.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  readonly resumed = new Emitter<void>();
  readonly paused = new Emitter<void>();
  private readonly handlers: { run: () => void }[] = [];
  private isPassingBack = false;

  constructor(private readonly target: Window = window) {
    target.addEventListener('popstate', (event) => this.onPopState(event));
    target.document.addEventListener('visibilitychange', () => {
      if (target.document.visibilityState === 'visible') this.resumed.emit();
      else this.paused.emit();
    });
  }

  onBackPress(handler: () => void): Unsubscribe {
    const entry = { run: handler };
    this.handlers.push(entry);
    this.armGuard();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  passBack(): void {
    const { history } = this.target;
    this.isPassingBack = true;
    history.go(isGuardEntry(history.state) ? -2 : -1);
  }

  closeApp(): void {
    this.target.close();
    // Browsers close only windows that script opened; elsewhere leave the client for a blank page.
    if (!this.target.closed) this.target.location.replace('about:blank');
  }

  private armGuard(): void {
    const { history } = this.target;
    if (isGuardEntry(history.state)) return;
    const state: object = typeof history.state === 'object' && history.state !== null ? history.state : {};
    history.pushState({ ...state, [GUARD_MARK]: true }, '');
  }

  private onPopState(event: PopStateEvent): void {
    if (this.isPassingBack) {
      this.isPassingBack = false;
      return;
    }
    const handler = this.handlers.at(-1);
    if (!handler || isGuardEntry(event.state)) return;
    this.armGuard();
    handler.run();
  }
}
