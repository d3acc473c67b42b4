import { type TypingSignal, TypingSignals } from './typing_signals.ts';

/** What the composer does when its draft changes, other than typing signals. */
export interface DraftEffects {
  readonly sendTypingStatus: (signal: TypingSignal) => void;
  /** Typing closes the action menu. */
  readonly closeActionMenu: () => void;
  /** An emptied field lets go of the chosen quick reply... */
  readonly dropQuickReply: () => void;
  /** ...and of an AI suggestion still held for the conversation. */
  readonly clearSuggestion: () => void;
}

/**
 * The composer's draft and focus listeners. The draft listener runs on every change notification of
 * the field (text, cursor or selection), also when code replaces the text.
 */
export class DraftListeners {
  private readonly signals: TypingSignals;

  constructor(private readonly effects: DraftEffects) {
    this.signals = new TypingSignals(effects.sendTypingStatus);
  }

  onDraftChanged(text: string): void {
    if (text.length > 0) {
      this.signals.startTypingTimer();
      this.effects.closeActionMenu();
      return;
    }
    this.effects.dropQuickReply();
    this.signals.stopTypingTimer();
    this.effects.clearSuggestion();
  }

  onFocusLost(): void {
    this.signals.stopTypingTimer();
  }

  dispose(): void {
    this.signals.dispose();
  }
}
