import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Whether the user can see the app, and when it comes back into view. */
export type AppVisibility = {
  inView(): boolean;
  /** `listener` runs each time the app comes back into view, until the returned function is called. */
  onBackInView(listener: () => void): () => void;
};

/** The page's visibility; in the phone shells also the app's `resume`, which a WebView may not pass on as one. */
export const appVisibility: AppVisibility = {
  inView: () => document.visibilityState === 'visible',
  onBackInView(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    const resume = Capacitor.isNativePlatform() ? App.addListener('resume', listener) : null;
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      resume?.then((handle) => handle.remove()).catch(() => undefined);
    };
  },
};
