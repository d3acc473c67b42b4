import { useRef, useState } from 'react';
import { LoggingHelper } from '@/support/logging_helper.ts';

/**
 * What an operation answers: `'done'` when it has ended the screen's purpose (a sheet that sent and
 * closes), which keeps its buttons inert for good; anything else lets them act again.
 */
export type ActOutcome = 'done' | undefined;

/** A button's work; it may answer an outcome, or a promise of one, or nothing. */
export type Operation = () => unknown;

export interface Acting {
  /**
   * Runs the operation unless one of this guard is under way. The guard closes before the operation
   * starts, so a second tap in the same task, before the screen has drawn again, is dropped.
   */
  readonly act: (operation: Operation) => void;
  /** From the first tap until the operation settles, for drawing the buttons inert. */
  readonly acting: boolean;
}

/**
 * One operation at a time for a button, or for a group of buttons of which only one may act (a
 * sheet's alternative sends). A failed operation lets the buttons act again.
 */
export function useActing(): Acting {
  const running = useRef(false);
  const [acting, setActing] = useState(false);
  const act = (operation: Operation) => {
    if (running.current) return;
    running.current = true;
    setActing(true);
    const release = () => {
      running.current = false;
      setActing(false);
    };
    let outcome: unknown;
    try {
      outcome = operation();
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(outcome).then(
      (result) => {
        if (result !== 'done') release();
      },
      (error: unknown) => {
        release();
        void LoggingHelper.error("A button's operation failed", error);
      },
    );
  };
  return { act, acting };
}
