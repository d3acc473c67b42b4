import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player.ts';
import type { HolderContainer } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { createTestContainer, settle } from '@/testing/test_container.ts';
import { ButtonState } from './audio_manager.ts';
import { audioPlayerClientProvider } from './audio_player_client.ts';

const A = 'https://files.example/a.m4a';
const B = 'https://files.example/b.m4a';

let restorePlatform = () => {};
afterEach(() => restorePlatform());

/** Every player the client makes, made by `configure` first. */
function fakePlayers(configure: (player: FakeAudioPlayer) => void = () => {}): FakeAudioPlayer[] {
  const players: FakeAudioPlayer[] = [];
  restorePlatform = overridePlatform({
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      configure(player);
      players.push(player);
      return player;
    },
  });
  return players;
}

function setUp() {
  const players = fakePlayers();
  const container = createTestContainer();
  const screen = container.listen(audioPlayerClientProvider, () => {});
  const client = container.read(audioPlayerClientProvider.notifier);
  const managers = () => container.read(audioPlayerClientProvider);
  return { container, players, screen, client, managers };
}

const buttonOf = (container: HolderContainer, url: string) =>
  container.read(audioPlayerClientProvider)?.get(url)?.buttonNotifier.value;

describe('voice-message players', () => {
  it('shares one player per address and plays one message at a time', async () => {
    const { container, players, client, managers } = setUp();
    client.initializeAudioClient(A);
    const first = managers();
    client.initializeAudioClient(A);
    expect(managers()).toBe(first);
    client.initializeAudioClient(B);
    expect([...(managers()?.keys() ?? [])]).toEqual([A, B]);
    expect(players.map((player) => player.loadedUrl)).toEqual([A, B]);

    await client.play(A);
    expect(buttonOf(container, A)).toBe(ButtonState.playing);
    await client.play(B);
    expect(buttonOf(container, A)).toBe(ButtonState.paused);
    expect(buttonOf(container, B)).toBe(ButtonState.playing);
    expect(players[0]?.state.value.playing).toBe(false);
  });

  it('follows the player: loading while buffering, paused again when playback completes', async () => {
    const { container, players, client } = setUp();
    client.initializeAudioClient(A);
    const player = players[0]!;
    await client.play(A);
    player.updateState({ processing: 'buffering' });
    expect(buttonOf(container, A)).toBe(ButtonState.loading);
    player.updateState({ processing: 'completed' });
    await settle();
    expect(player.state.value.playing).toBe(false);
    expect(buttonOf(container, A)).toBe(ButtonState.paused);
  });

  it('carries position, buffered position and duration into the progress', () => {
    const { container, players, client } = setUp();
    client.initializeAudioClient(A);
    const player = players[0]!;
    player.durationMs.set(9000);
    player.positionMs.set(1500);
    player.bufferedMs.set(4000);
    player.durationMs.set(undefined);
    expect(container.read(audioPlayerClientProvider)?.get(A)?.progressNotifier.value).toEqual({
      currentMs: 1500,
      bufferedMs: 4000,
      totalMs: 0,
    });
  });

  it('survives an address that cannot be loaded and a failing player', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fakePlayers((player) => {
      player.faults.failOn('load');
      player.faults.failOn('play');
    });
    const container = createTestContainer();
    container.listen(audioPlayerClientProvider, () => {});
    const client = container.read(audioPlayerClientProvider.notifier);
    client.initializeAudioClient(A);
    await settle();
    await expect(client.play(A)).resolves.toBeUndefined();
    const manager = container.read(audioPlayerClientProvider)?.get(A);
    expect(manager?.buttonNotifier.value).toBe(ButtonState.paused);
    expect(manager?.progressNotifier.value).toEqual({ currentMs: 0, bufferedMs: 0, totalMs: 0 });
  });

  it('does nothing for an address that was never set up', async () => {
    const { client, managers } = setUp();
    await client.play(A);
    await client.pause(A);
    expect(managers()).toBeNull();
  });

  it('disposes every player when the last screen stops watching, and starts empty again', async () => {
    const { container, players, screen, client } = setUp();
    client.initializeAudioClient(A);
    client.initializeAudioClient(B);
    screen.close();
    await settle();
    expect(players.map((player) => player.disposed)).toEqual([true, true]);
    container.listen(audioPlayerClientProvider, () => {});
    expect(container.read(audioPlayerClientProvider)).toBeNull();
  });
});
