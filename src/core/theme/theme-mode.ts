import type { Brightness } from './app-theme';

export type ThemeModeChoice = 'system' | 'light' | 'dark';

/** The brightness in force: the settings' mode, the system's scheme when it says system. */
export function brightnessFor(mode: ThemeModeChoice | undefined, system: string | null | undefined): Brightness {
  if (mode === 'light' || mode === 'dark') return mode;
  return system === 'dark' ? 'dark' : 'light';
}
