import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';

// Orientation requests are started, never awaited; a browser that refuses them (most do outside
// full screen) is simply left as it is.

export function allowPortraitUpOnly(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

export function allowAllOrientations(): void {
  ScreenOrientation.unlock().catch(() => undefined);
}

/** Releases the splash: the native one (held with auto-hide off), or the one in index.html. */
export async function releaseSplash(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await SplashScreen.hide();
    return;
  }
  document.getElementById('splash')?.remove();
}
