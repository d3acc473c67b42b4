import { Notifier, notifierProvider } from '@/platform/holders/index.ts';

export type ThemeMode = 'light' | 'dark' | 'system';

/** The theme mode: always light; the dark theme is built but not offered. */
export class ThemeNotifier extends Notifier<ThemeMode> {
  build(): ThemeMode {
    return 'light';
  }
}

export const themeNotifierProvider = notifierProvider(() => new ThemeNotifier(), {
  name: 'themeNotifierProvider',
});
