import { htmlAudioFactory, type SoundPlayerFactory } from '../platform/audio';

export const soundAssets = {
  menu: 'assets/menuScroll.mp3',
  invalidInput: 'assets/sneakAttack.mp3',
  newQuest: 'assets/newQuest.mp3',
  questUpdated: 'assets/questUpdate.mp3',
  questFinished: 'assets/levelUp.mp3',
  questDeleted: 'assets/itemDestroy.mp3',
} as const;

/**
 * The sound switch and the six sound effects. Each effect checks the switch itself, plays on a
 * fresh player that nothing keeps, and swallows every failure: no caller waits for a sound.
 * The switch is on at every start and never stored.
 */
export class Sounds {
  soundOn = true;
  private readonly createPlayer: SoundPlayerFactory;

  constructor(createPlayer: SoundPlayerFactory = htmlAudioFactory) {
    this.createPlayer = createPlayer;
  }

  toggleSound(): void {
    this.soundOn = !this.soundOn;
  }

  playMenuSound = (): void => this.play(soundAssets.menu);
  playInvalidInputSound = (): void => this.play(soundAssets.invalidInput, 0.5);
  playNewQuestSound = (): void => this.play(soundAssets.newQuest);
  playQuestUpdatedSound = (): void => this.play(soundAssets.questUpdated);
  playQuestFinishedSound = (): void => this.play(soundAssets.questFinished);
  playQuestDeletedSound = (): void => this.play(soundAssets.questDeleted);

  private play(url: string, volume?: number): void {
    if (!this.soundOn) return;
    try {
      const player = this.createPlayer(url);
      if (volume !== undefined) player.volume = volume;
      player.play().catch(() => undefined);
    } catch {
      // A missing asset or a device without audio output: the sound is simply not heard.
    }
  }
}
