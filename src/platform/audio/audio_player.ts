import type { ValueStream } from '@/platform/event_emitter.ts';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface AudioPlayerState {
  readonly playing: boolean;
  readonly processing: AudioProcessingState;
}

/** One player for one remote address. Times are in milliseconds. */
export interface AudioPlayer {
  readonly state: ValueStream<AudioPlayerState>;
  readonly positionMs: ValueStream<number>;
  readonly bufferedMs: ValueStream<number>;
  /** Undefined until the length is known (or for a live stream). */
  readonly durationMs: ValueStream<number | undefined>;
  /** Sets the source and preloads it; rejects when the address cannot be loaded. */
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  /** Stops, releases the media and ends every stream; the player is unusable afterwards. */
  dispose(): Promise<void>;
}

export type AudioPlayerOperation = 'load' | 'play' | 'pause' | 'seek' | 'dispose';

export type AudioPlayerFactory = () => AudioPlayer;
