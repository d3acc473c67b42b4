/*
 * Plays one address at a time through an HTML audio element and reports its progress in
 * milliseconds. Commands go to the element, and the inherited streams change only when the
 * element's events come back, so the streams follow what the media does and not what was asked.
 * The listeners are attached in the constructor, before any load, and removed on disposal.
 */
import type { AudioPlayer } from './audio_player.ts';
import { AudioStreams } from './audio_streams.ts';

/**
 * URL.protocol keeps its colon, so the entries have one too.
 */
const PLAYABLE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

function toMs(seconds: number): number {
  return Math.round(seconds * 1000);
}

/** The end of the buffered range that holds the playback position (what is ready to play from here). */
function bufferedEndMs(audio: HTMLAudioElement): number {
  // With ranges 0–4 s and 8–12.5 s, position 1.2 s gives 4000. Position 5 s lies in no range, so
  // the result is the position itself, 5000: nothing ahead is ready.
  const { buffered, currentTime } = audio;
  for (let index = 0; index < buffered.length; index += 1) {
    if (buffered.start(index) <= currentTime && currentTime <= buffered.end(index)) {
      return toMs(buffered.end(index));
    }
  }
  return toMs(currentTime);
}

/** An audio element driven as a player, its events turned into the player's four streams. */
export class BrowserAudioPlayer extends AudioStreams implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  private readonly stopListening: () => void;

  constructor(createElement: () => HTMLAudioElement = () => new Audio()) {
    super();
    this.audio = createElement();
    this.audio.preload = 'auto';
    // Kept as one table because removeEventListener needs the very functions that were added.
    const on: Record<string, () => void> = {
      loadstart: () => this.updateState({ processing: 'loading' }),
      waiting: () => this.updateState({ processing: 'buffering' }),
      canplay: () => this.updateState({ processing: 'ready' }),
      playing: () => this.updateState({ playing: true, processing: 'ready' }),
      // Playing again after the end starts over, so the end no longer holds.
      play: () => this.updateState({ playing: true, ...this.leavingCompletion() }),
      seeking: () => this.updateState(this.leavingCompletion()),
      pause: () => this.updateState({ playing: false }),
      ended: () => this.updateState({ playing: false, processing: 'completed' }),
      timeupdate: () => {
        this.positionMs.set(toMs(this.audio.currentTime));
        this.bufferedMs.set(bufferedEndMs(this.audio));
      },
      seeked: () => this.positionMs.set(toMs(this.audio.currentTime)),
      // A short file can finish loading without a progress event.
      progress: () => this.bufferedMs.set(bufferedEndMs(this.audio)),
      canplaythrough: () => this.bufferedMs.set(bufferedEndMs(this.audio)),
      durationchange: () => {
        const { duration } = this.audio;
        // The duration is NaN before the metadata is in and infinite for a live stream; both
        // become undefined.
        this.durationMs.set(Number.isFinite(duration) ? toMs(duration) : undefined);
      },
      error: () => this.updateState({ playing: false, processing: 'idle' }),
    };
    for (const [name, handler] of Object.entries(on)) this.audio.addEventListener(name, handler);
    this.stopListening = () => {
      for (const [name, handler] of Object.entries(on)) this.audio.removeEventListener(name, handler);
    };
  }

  private leavingCompletion(): { processing?: 'ready' } {
    // An empty change leaves the processing state alone, so only a completed player moves to
    // ready.
    return this.state.value.processing === 'completed' ? { processing: 'ready' } : {};
  }

  load(url: string): Promise<void> {
    // Resolves a relative address against the page, so the scheme check sees the final protocol.
    const address = new URL(url, globalThis.location?.href);
    if (!PLAYABLE_SCHEMES.has(address.protocol)) {
      return Promise.reject(new Error(`Refusing to play from ${address.protocol}`));
    }
    return new Promise((resolve, reject) => {
      // Whichever event comes first removes both listeners, so a later load on the same element
      // cannot settle through this pair.
      const settle = (outcome: () => void) => () => {
        this.audio.removeEventListener('loadedmetadata', loaded);
        this.audio.removeEventListener('error', failed);
        outcome();
      };
      const loaded = settle(resolve);
      const failed = settle(() => reject(this.audio.error ?? new Error(`Could not load ${address.href}`)));
      this.audio.addEventListener('loadedmetadata', loaded);
      // Added after the constructor's error listener, so the state is already idle when the
      // promise rejects.
      this.audio.addEventListener('error', failed);
      this.audio.src = address.href;
      this.audio.load();
    });
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  async pause(): Promise<void> {
    this.audio.pause();
  }

  async seek(positionMs: number): Promise<void> {
    // Resolves once the time is set, without waiting for the seek to finish; the seeked event then
    // publishes the position.
    this.audio.currentTime = positionMs / 1000;
  }

  async dispose(): Promise<void> {
    this.audio.pause();
    // Must come before the source is dropped, or the events of that reset would still change the
    // streams.
    this.stopListening();
    this.audio.removeAttribute('src');
    // Without a source, load makes the element let go of the media it held.
    this.audio.load();
    this.disposeStreams();
  }
}
