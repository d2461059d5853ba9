import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';

// Orientation and splash are used at every start: their web code is bundled with start-up, not fetched.
import '@capacitor/screen-orientation/dist/esm/web';
import '@capacitor/splash-screen/dist/esm/web';

// Orientation requests are started, never awaited; a browser that refuses them (most do outside
// full screen) is simply left as it is.

export function allowPortraitUpOnly(): void {
  ScreenOrientation.lock({ orientation: 'portrait-primary' }).catch(() => undefined);
}

export function allowAllOrientations(): void {
  ScreenOrientation.unlock().catch(() => undefined);
}

/**
 * Releases the splash. index.html draws one of its own, which the phones show too, under the native
 * splash (held with auto-hide off): it goes first, so the native one lifts onto the app itself.
 */
export async function releaseSplash(): Promise<void> {
  document.getElementById('splash')?.remove();
  if (Capacitor.isNativePlatform()) await SplashScreen.hide();
}
