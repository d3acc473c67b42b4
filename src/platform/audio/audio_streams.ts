import { ValueNotifier } from '@/platform/value_notifier.ts';
import type { AudioPlayer, AudioPlayerState } from './audio_player.ts';

export const INITIAL_AUDIO_STATE: AudioPlayerState = { playing: false, processing: 'idle' };

/** The four streams every player offers, with their starting values. */
export class AudioStreams implements Pick<AudioPlayer, 'state' | 'positionMs' | 'bufferedMs' | 'durationMs'> {
  readonly state = new ValueNotifier<AudioPlayerState>(INITIAL_AUDIO_STATE);
  readonly positionMs = new ValueNotifier(0);
  readonly bufferedMs = new ValueNotifier(0);
  readonly durationMs = new ValueNotifier<number | undefined>(undefined);

  /** Changes only what is given; a state equal to the held one publishes nothing. */
  updateState(change: Partial<AudioPlayerState>): void {
    this.state.set({ ...this.state.value, ...change });
  }

  /** Ends the four streams: their listeners go, and later changes are dropped. */
  disposeStreams(): void {
    for (const stream of [this.state, this.positionMs, this.bufferedMs, this.durationMs]) stream.dispose();
  }
}
