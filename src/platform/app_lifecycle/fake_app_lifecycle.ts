import { Emitter, type Unsubscribe } from '@/platform/event_emitter.ts';
import type { AppLifecycle } from './app_lifecycle.ts';

/** The test presses back, pauses and resumes by hand; closing is only counted. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly resumed = new Emitter<void>();
  readonly paused = new Emitter<void>();
  closeRequests = 0;
  /** Back actions let through by a handler. */
  passedBacks = 0;
  private readonly handlers: (() => void)[] = [];

  onBackPress(handler: () => void): Unsubscribe {
    const entry = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  passBack(): void {
    this.passedBacks += 1;
  }

  closeApp(): void {
    this.closeRequests += 1;
  }

  /** True when a handler caught the press, false when the page would have gone back. */
  pressBack(): boolean {
    const handler = this.handlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}
