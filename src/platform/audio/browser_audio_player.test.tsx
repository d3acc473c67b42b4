/*
 * Runs the browser player against an audio element whose times and events the test supplies, and
 * the fake player against its own methods. Each browser case builds an element with scriptedAudio,
 * hands it to the player through the constructor's factory, changes the media values and then
 * fires the event that makes the player read them. The order matters: a changed time stays unseen
 * until an event fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer } from './browser_audio_player.ts';
import { FakeAudioPlayer } from './fake_audio_player.ts';

/** An audio element whose media side the test plays: it sets the times and fires the events. */
function scriptedAudio() {
  const audio = document.createElement('audio');
  // The getters below read this object on each access, so a test can change a time or replace the
  // ranges after the player was built.
  const media = { currentTime: 0, duration: Number.NaN, ranges: [] as [number, number][] };
  Object.defineProperties(audio, {
    currentTime: { get: () => media.currentTime, set: (value: number) => (media.currentTime = value) },
    duration: { get: () => media.duration },
    buffered: {
      get: () => ({
        length: media.ranges.length,
        start: (index: number) => media.ranges[index]?.[0] ?? 0,
        end: (index: number) => media.ranges[index]?.[1] ?? 0,
      }),
    },
  });
  // These do nothing but record calls, so pausing or loading fires no event by itself and the test
  // decides what the player hears.
  audio.load = vi.fn();
  audio.play = vi.fn(async () => {});
  audio.pause = vi.fn();
  const fire = (name: string) => audio.dispatchEvent(new Event(name));
  return { audio, media, fire };
}

describe('BrowserAudioPlayer', () => {
  it('loads an address and settles when its metadata is in', async () => {
    const { audio, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    // The promise is held, not awaited: it settles only on an event the test has yet to fire.
    const loading = player.load('https://api.example/v1/hotels/h1/attachments/a1/original');
    fire('loadstart');
    expect(player.state.value).toEqual({ playing: false, processing: 'loading' });
    fire('loadedmetadata');
    await loading;
    expect(audio.src).toBe('https://api.example/v1/hotels/h1/attachments/a1/original');
    expect(audio.preload).toBe('auto');
  });

  it('rejects a load that fails, and an address it must not play from', async () => {
    const { audio, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    const loading = player.load('https://api.example/missing.mp3');
    fire('error');
    await expect(loading).rejects.toThrow();
    // The scheme is checked before the element is touched, so the state stays at the idle that the
    // failed load left.
    await expect(player.load('javascript:alert(1)')).rejects.toThrow('Refusing to play');
    expect(player.state.value.processing).toBe('idle');
  });

  // Each row starts from idle and not playing. At the end of the media pause comes before ended,
  // so completed is reached from ready; a later play or seeking turns completed back into ready,
  // and only play sets the flag again.
  it.each([
    [['waiting'], { playing: false, processing: 'buffering' }],
    [['canplay'], { playing: false, processing: 'ready' }],
    [['play', 'playing'], { playing: true, processing: 'ready' }],
    [['play', 'playing', 'pause'], { playing: false, processing: 'ready' }],
    [['play', 'playing', 'pause', 'ended'], { playing: false, processing: 'completed' }],
    [['play', 'playing', 'pause', 'ended', 'play'], { playing: true, processing: 'ready' }],
    [['play', 'playing', 'pause', 'ended', 'seeking'], { playing: false, processing: 'ready' }],
  ])('after %j the state is %j', (events, state) => {
    const { audio, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    for (const name of events) fire(name);
    expect(player.state.value).toEqual(state);
  });

  it('streams position, buffered end and duration in milliseconds', () => {
    const { audio, media, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    const positions: number[] = [];
    player.positionMs.subscribe((value) => positions.push(value));
    // A live stream reports an infinite length, which the player gives as undefined.
    media.duration = Number.POSITIVE_INFINITY;
    fire('durationchange');
    expect(player.durationMs.value).toBeUndefined();
    media.duration = 12.5;
    fire('durationchange');
    media.currentTime = 1.2345;
    fire('timeupdate');
    // The position is 1.2345 s, inside the first range, so the buffered end is 4000 and not the
    // 12500 of the last range.
    media.ranges = [
      [0, 4],
      [8, 12.5],
    ];
    fire('progress');
    expect(player.durationMs.value).toBe(12500);
    // 1.2345 s is 1234.5 ms, rounded up to 1235. The starting 0 is absent because subscribing does
    // not replay the held value.
    expect(positions).toEqual([1235]);
    expect(player.bufferedMs.value).toBe(4000);
  });

  it('knows what is buffered once a short file has loaded without progress events', () => {
    const { audio, media, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    media.ranges = [[0, 1.5]];
    fire('canplaythrough');
    expect(player.bufferedMs.value).toBe(1500);
  });

  it('seeks in seconds on the element and reports the new position', async () => {
    const { audio, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    await player.seek(3500);
    // Setting the element's time publishes nothing; the position stream moves when seeked arrives.
    fire('seeked');
    expect(audio.currentTime).toBe(3.5);
    expect(player.positionMs.value).toBe(3500);
  });

  it('releases the media and goes silent when disposed', async () => {
    const { audio, fire } = scriptedAudio();
    const player = new BrowserAudioPlayer(() => audio);
    audio.src = 'https://api.example/a.mp3';
    const heard = vi.fn();
    player.state.subscribe(heard);
    await player.dispose();
    // Fired after disposal to show that the element's events no longer reach the subscriber.
    fire('playing');
    expect(audio.pause).toHaveBeenCalled();
    expect(audio.hasAttribute('src')).toBe(false);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('FakeAudioPlayer', () => {
  it('moves the playing flag on play and pause, and fails on demand', async () => {
    const player = new FakeAudioPlayer();
    const playing: boolean[] = [];
    player.state.subscribe((state) => playing.push(state.playing));
    await player.load('https://api.example/a.mp3');
    await player.play();
    await player.pause();
    player.faults.failOn('play', new Error('decode error'));
    await expect(player.play()).rejects.toThrow('decode error');
    // The first false comes from load, which changes only the processing state. The failed play
    // adds nothing, since the fault is thrown before the update.
    expect(playing).toEqual([false, true, false]);
  });
});
