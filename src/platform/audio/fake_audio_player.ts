import { FaultInjector } from '@/platform/fault_injector.ts';
import type { AudioPlayer, AudioPlayerOperation } from './audio_player.ts';
import { AudioStreams } from './audio_streams.ts';

/**
 * A player whose streams a test drives by hand (through the inherited update methods and the
 * streams' set); play and pause move the playing flag like a real player.
 */
export class FakeAudioPlayer extends AudioStreams implements AudioPlayer {
  readonly faults = new FaultInjector<AudioPlayerOperation>();
  loadedUrl: string | undefined;
  disposed = false;

  async load(url: string): Promise<void> {
    this.faults.throwIfFailing('load');
    this.loadedUrl = url;
    this.updateState({ processing: 'ready' });
  }

  async play(): Promise<void> {
    this.faults.throwIfFailing('play');
    this.updateState({ playing: true });
  }

  async pause(): Promise<void> {
    this.faults.throwIfFailing('pause');
    this.updateState({ playing: false });
  }

  async seek(positionMs: number): Promise<void> {
    this.faults.throwIfFailing('seek');
    this.positionMs.set(positionMs);
  }

  async dispose(): Promise<void> {
    this.faults.throwIfFailing('dispose');
    this.disposed = true;
    this.disposeStreams();
  }
}
