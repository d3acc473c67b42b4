/*
 * Mounts two players in one container, over a fake lifecycle and fake audio players, to test how
 * they affect each other. The button labels serve as the visible playback state: "Pause" means
 * playing and "Play" means stopped. Background and return are simulated by emitting the lifecycle
 * events by hand.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake_app_lifecycle.ts';
import { FakeAudioPlayer } from '@/platform/audio/fake_audio_player.ts';
import { HolderContainer } from '@/platform/holders/index.ts';
import { overridePlatform } from '@/platform/platform_services.ts';
import { renderInScope } from '@/testing/render_in_scope.tsx';
import { AudioPlayer } from './audio_player.tsx';

const scope = renderInScope();
let players: FakeAudioPlayer[];
let lifecycle: FakeAppLifecycle;
let restore = () => {};

beforeEach(async () => {
  players = [];
  lifecycle = new FakeAppLifecycle();
  // The fakes must be in place before rendering, since the component subscribes to the lifecycle
  // in its effects. The returned function undoes the override.
  restore = overridePlatform({
    lifecycle,
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
  });
  await scope.renderAsync(
    <>
      <div data-testid="a">
        <AudioPlayer url="https://media.example/a.wav" />
      </div>
      <div data-testid="b">
        <AudioPlayer url="https://media.example/b.wav" />
      </div>
    </>,
    { container: new HolderContainer() },
  );
});
// Unmounting comes first, so the components clean up while the fakes are still installed.
afterEach(() => {
  scope.unmount();
  restore();
});

/**
 * The download button's label has the same ending; the play control is found because it comes
 * first in document order.
 */
const button = (id: string) =>
  scope.container.querySelector<HTMLButtonElement>(
    `[data-testid="${id}"] button[aria-label$="voice message"]`,
  )!;
const tap = (id: string) => act(async () => button(id).click());
const label = (id: string) => button(id).getAttribute('aria-label');

describe('AudioPlayer', () => {
  it('has one player per address, and starting one pauses the other', async () => {
    expect(players.map((player) => player.loadedUrl)).toEqual([
      'https://media.example/a.wav',
      'https://media.example/b.wav',
    ]);
    await tap('a');
    expect([label('a'), label('b')]).toEqual(['Pause voice message', 'Play voice message']);
    await tap('b');
    expect([label('a'), label('b')]).toEqual(['Play voice message', 'Pause voice message']);
  });

  // Player b was not playing when the app went away, so it has nothing to resume and must still
  // read "Play" afterwards.
  it('pauses a playing message in the background and resumes it on return; a paused one stays paused', async () => {
    await tap('a');
    await act(async () => lifecycle.paused.emit());
    expect([label('a'), label('b')]).toEqual(['Play voice message', 'Play voice message']);
    await act(async () => lifecycle.resumed.emit());
    expect([label('a'), label('b')]).toEqual(['Pause voice message', 'Play voice message']);
  });
});
