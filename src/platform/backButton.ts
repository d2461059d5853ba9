import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Hands Android's back button to `handleBack`, which tells whether it closed something; when it
 * did not (the root screen with nothing open), the app exits as Android users expect. Elsewhere
 * there is no such button and nothing is listened to. Returns the function that stops listening.
 */
export function listenToBackButton(handleBack: () => boolean): () => void {
  if (Capacitor.getPlatform() !== 'android') return () => undefined;
  const listener = App.addListener('backButton', () => {
    if (!handleBack()) App.exitApp().catch(() => undefined);
  });
  return () => {
    listener.then((handle) => handle.remove()).catch(() => undefined);
  };
}
