import { defineCodeTable, type MemberOfTable } from '@/constants/code_table.ts';
import type { AudioPlayer, AudioPlayerState } from '@/platform/audio/audio_player.ts';
import type { ValueStream } from '@/platform/event_emitter.ts';
import { ValueNotifier } from '@/platform/value_notifier.ts';

/** The play button of a voice message. */
export const ButtonState = defineCodeTable('ButtonState', {
  paused: {},
  playing: {},
  loading: {},
});
export type ButtonState = MemberOfTable<typeof ButtonState>;

/** Where playback stands, in milliseconds. */
export interface ProgressBarState {
  readonly currentMs: number;
  readonly bufferedMs: number;
  readonly totalMs: number;
}

const NO_PROGRESS: ProgressBarState = Object.freeze({ currentMs: 0, bufferedMs: 0, totalMs: 0 });

/** The two observable values a voice-message view follows; fresh for every player. */
export class AudioNotifier {
  readonly progress = new ValueNotifier<ProgressBarState>(NO_PROGRESS);
  readonly buttonState = new ValueNotifier<ButtonState>(ButtonState.paused);
}

/** A failing platform player must not break a conversation screen: its failures only leave a debug line. */
async function quietly(what: string, operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch (error) {
    console.debug(`Voice message ${what} failed`, error);
  }
}

/** One player for one audio address, shared by every bubble of that file. */
export class AudioManager {
  private playing = false;
  private readonly unsubscribes: Array<() => void>;

  constructor(
    private readonly player: AudioPlayer,
    readonly url: string,
    private readonly notifier: AudioNotifier,
  ) {
    // Followed before the source is set, so the button shows loading while the file loads.
    this.unsubscribes = [
      player.state.subscribe((state) => this.onPlayerState(state)),
      player.positionMs.subscribe((currentMs) => this.updateProgress({ currentMs })),
      player.bufferedMs.subscribe((bufferedMs) => this.updateProgress({ bufferedMs })),
      player.durationMs.subscribe((totalMs) => this.updateProgress({ totalMs: totalMs ?? 0 })),
    ];
    void quietly('loading', () => player.load(url));
  }

  get progressNotifier(): ValueStream<ProgressBarState> {
    return this.notifier.progress;
  }

  get buttonNotifier(): ValueStream<ButtonState> {
    return this.notifier.buttonState;
  }

  /** The player's last reported playing flag. */
  get isPlaying(): boolean {
    return this.playing;
  }

  play(): Promise<void> {
    return quietly('play', () => this.player.play());
  }

  pause(): Promise<void> {
    return quietly('pause', () => this.player.pause());
  }

  seek(positionMs: number): Promise<void> {
    return quietly('seek', () => this.player.seek(positionMs));
  }

  dispose(): Promise<void> {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    this.notifier.progress.dispose();
    this.notifier.buttonState.dispose();
    return quietly('dispose', () => this.player.dispose());
  }

  private onPlayerState({ playing, processing }: AudioPlayerState): void {
    this.playing = playing;
    if (processing === 'loading' || processing === 'buffering') {
      this.notifier.buttonState.set(ButtonState.loading);
    } else if (!playing) {
      this.notifier.buttonState.set(ButtonState.paused);
    } else if (processing === 'completed') {
      // Pausing at the end brings back the play button through the next state change.
      void this.pause();
    } else {
      this.notifier.buttonState.set(ButtonState.playing);
    }
  }

  private updateProgress(change: Partial<ProgressBarState>): void {
    this.notifier.progress.set({ ...this.notifier.progress.value, ...change });
  }
}
