import { createContext, type ReactNode, useContext } from 'react';
import type { ValueStream } from '@/platform/event_emitter.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';

/** The sliding panel's position (0 collapsed to 1 expanded), owned by the screen and handed down. */
export class PanelController {
  private readonly positionNotifier = new ValueNotifier(0);
  private attached = false;

  /** Follows every change of the position, each frame of a fling included. */
  get position(): ValueStream<number> {
    return this.positionNotifier;
  }

  get isAttached(): boolean {
    return this.attached;
  }

  /** The panel attaches itself on start and publishes every position through here. */
  attach(position: number): void {
    this.attached = true;
    this.positionNotifier.set(position);
  }

  publish(position: number): void {
    this.positionNotifier.set(position);
  }

  detach(): void {
    this.attached = false;
  }

  dispose(): void {
    this.attached = false;
    this.positionNotifier.dispose();
  }
}

const PanelControllerContext = createContext<PanelController | null>(null);

export interface PanelControllerProviderProps {
  readonly controller: PanelController;
  readonly children?: ReactNode;
}

/** Hands a panel controller to the views below it. */
export function PanelControllerProvider({ controller, children }: PanelControllerProviderProps) {
  return <PanelControllerContext value={controller}>{children}</PanelControllerContext>;
}

/** The nearest provided panel controller, or null when there is none. */
export function usePanelController(): PanelController | null {
  return useContext(PanelControllerContext);
}
