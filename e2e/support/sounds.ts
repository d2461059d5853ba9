import type { Page } from '@playwright/test';

/** One sound the app played: the URL it gave the player and the player's volume at play(). */
export type PlayedSound = { url: string; volume: number; at: number };

type SoundLog = { created: number; played: PlayedSound[] };

declare global {
  interface Window {
    __soundLog?: SoundLog;
  }
}

/**
 * From the next page load on, every audio player the app creates is counted and every play() is
 * recorded (URL as the app gave it, e.g. "assets/menuScroll.mp3", volume at that moment and the
 * page's clock) and resolves at once without sounding. Call before page.goto(); reloads start
 * a fresh log.
 */
export async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: SoundLog = { created: 0, played: [] };
    window.__soundLog = log;
    const NativeAudio = window.Audio;
    class RecordingAudio extends NativeAudio {
      constructor(src?: string) {
        super(src);
        log.created += 1;
      }

      override play(): Promise<void> {
        log.played.push({ url: this.getAttribute('src') ?? this.src, volume: this.volume, at: performance.now() });
        return Promise.resolve();
      }
    }
    window.Audio = RecordingAudio;
  });
}

function soundLog(page: Page): Promise<SoundLog> {
  return page.evaluate(() => {
    if (window.__soundLog === undefined) throw new Error('recordSounds(page) was not called before the page loaded');
    return window.__soundLog;
  });
}

/** Every sound played since the page loaded (or since clearSounds), in order. */
export async function playedSounds(page: Page): Promise<PlayedSound[]> {
  return (await soundLog(page)).played;
}

/** The URLs of the sounds played, in order: ["assets/menuScroll.mp3", …]. */
export async function playedSoundUrls(page: Page): Promise<string[]> {
  return (await playedSounds(page)).map((sound) => sound.url);
}

/** How many audio players the app has created (a muted app creates none). */
export async function createdPlayerCount(page: Page): Promise<number> {
  return (await soundLog(page)).created;
}

/** Forgets what has been recorded so far. */
export async function clearSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    if (window.__soundLog === undefined) throw new Error('recordSounds(page) was not called before the page loaded');
    window.__soundLog.created = 0;
    window.__soundLog.played.length = 0;
  });
}

export const soundUrls = {
  menu: 'assets/menuScroll.mp3',
  invalidInput: 'assets/sneakAttack.mp3',
  newQuest: 'assets/newQuest.mp3',
  questUpdated: 'assets/questUpdate.mp3',
  questFinished: 'assets/levelUp.mp3',
  questDeleted: 'assets/itemDestroy.mp3',
} as const;
