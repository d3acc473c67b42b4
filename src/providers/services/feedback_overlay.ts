import type { ReactNode } from 'react';

/** A snack bar waiting or on screen. */
export interface SnackBarRequest {
  readonly id: number;
  readonly message: string;
  readonly color: string;
  readonly durationMs: number;
}

/** A toast waiting or on screen; toasts always stay the same time. */
export interface ToastRequest {
  readonly id: number;
  readonly message: string;
  readonly color: string;
}

/** A modal view (dialogue or bottom sheet) on screen; `close` ends it with an optional result. */
export interface OverlayEntry {
  readonly id: number;
  readonly view: ReactNode;
}

export interface FeedbackOverlayState {
  readonly snackBars: readonly SnackBarRequest[];
  readonly toasts: readonly ToastRequest[];
  readonly overlays: readonly OverlayEntry[];
}

const EMPTY: FeedbackOverlayState = { snackBars: [], toasts: [], overlays: [] };

/**
 * The queues behind the one overlay host at the root, so that holders and views alike can give the member
 * feedback without a screen of their own. Snack bars and toasts are shown one at a time in order; modal
 * views stack, the latest on top.
 */
class FeedbackOverlay {
  private state: FeedbackOverlayState = EMPTY;
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): FeedbackOverlayState => this.state;

  private update(change: (state: FeedbackOverlayState) => FeedbackOverlayState): void {
    this.state = change(this.state);
    for (const listener of this.listeners) listener();
  }

  enqueueSnackBar(request: Omit<SnackBarRequest, 'id'>): void {
    const id = this.nextId++;
    this.update((s) => ({ ...s, snackBars: [...s.snackBars, { ...request, id }] }));
  }

  /** The snack bar with this id has gone; the next in the queue may show. */
  dismissSnackBar(id: number): void {
    this.update((s) => ({ ...s, snackBars: s.snackBars.filter((bar) => bar.id !== id) }));
  }

  enqueueToast(request: Omit<ToastRequest, 'id'>): void {
    const id = this.nextId++;
    this.update((s) => ({ ...s, toasts: [...s.toasts, { ...request, id }] }));
  }

  dismissToast(id: number): void {
    this.update((s) => ({ ...s, toasts: s.toasts.filter((toast) => toast.id !== id) }));
  }

  /**
   * Shows a modal view built with its own `close`; completes with the value it is closed with, or
   * undefined when it is dismissed without one. Closing twice does nothing the second time.
   */
  present<T = undefined>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      const close = (result?: T) => {
        if (!this.state.overlays.some((entry) => entry.id === id)) return;
        this.update((s) => ({ ...s, overlays: s.overlays.filter((entry) => entry.id !== id) }));
        resolve(result);
      };
      this.update((s) => ({ ...s, overlays: [...s.overlays, { id, view: build(close) }] }));
    });
  }
}

export const feedbackOverlay = new FeedbackOverlay();
