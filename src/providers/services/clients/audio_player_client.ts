import { Notifier, notifierProvider, type Ref } from '@/platform/holders/index.ts';
import { platform } from '@/platform/platform_services.ts';
import { AudioManager, AudioNotifier, ButtonState } from './audio_manager.ts';

type AudioManagers = ReadonlyMap<string, AudioManager>;

/**
 * The voice-message players of the open conversation screens, one per audio address, so that every
 * bubble of one file shares a player; only one plays at a time. Every player goes when the last
 * screen that watches this holder closes.
 */
export class AudioPlayerClient extends Notifier<AudioManagers | null> {
  build(ref: Ref): AudioManagers | null {
    ref.onDispose(() => {
      for (const manager of this.state?.values() ?? []) void manager.dispose();
    });
    return null;
  }

  initializeAudioClient(url: string): void {
    const managers = this.state;
    if (managers?.has(url)) return;
    const player = platform('createAudioPlayer')();
    const manager = new AudioManager(player, url, new AudioNotifier());
    this.state = new Map([...(managers ?? []), [url, manager]]);
  }

  async play(url: string): Promise<void> {
    const managers = this.state;
    const manager = managers?.get(url);
    if (!managers || !manager || manager.buttonNotifier.value === ButtonState.playing) return;
    const playingOthers = [...managers.values()].filter((other) => other.isPlaying);
    await Promise.all(playingOthers.map((other) => other.pause()));
    await manager.play();
  }

  async pause(url: string): Promise<void> {
    const manager = this.state?.get(url);
    if (manager && manager.buttonNotifier.value !== ButtonState.paused) await manager.pause();
  }
}

export const audioPlayerClientProvider = notifierProvider(() => new AudioPlayerClient(), {
  name: 'audioPlayerClientProvider',
});
