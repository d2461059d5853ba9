import type { SoundPlayerFactory } from '../platform/audio';

/**
 * Sound players that play nothing and tell `onPlay` the asset's name ("questUpdate" for
 * assets/questUpdate.mp3) each time one is played.
 */
export function recordingSoundPlayers(onPlay: (asset: string) => void): SoundPlayerFactory {
  return (url) => ({
    volume: 1,
    play: async () => onPlay(url.replace(/^assets\/|\.mp3$/g, '')),
  });
}
