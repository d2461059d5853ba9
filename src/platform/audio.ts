/** A sound player: created for one sound, given its volume, played, then dropped. */
export type SoundPlayer = { volume: number; play(): Promise<void> };

export type SoundPlayerFactory = (url: string) => SoundPlayer;

/** A fresh HTMLAudioElement for each sound. */
export const htmlAudioFactory: SoundPlayerFactory = (url) => new Audio(url);
