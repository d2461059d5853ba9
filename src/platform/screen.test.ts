// @vitest-environment jsdom
import { expect, test } from 'vitest';

// What the Android shell puts into the page before the app's script runs: the bridge object that
// makes Capacitor report "android", and the headers and call path of the native plugins. Plugins
// read these when they are registered, so the module under test is imported only afterwards.
type NativeCall = { plugin: string; method: string; options: unknown };
const nativeCalls: NativeCall[] = [];
Object.assign(globalThis, {
  androidBridge: { postMessage: () => undefined },
  Capacitor: {
    PluginHeaders: [
      { name: 'SplashScreen', methods: [{ name: 'hide', rtype: 'promise' }] },
      {
        name: 'ScreenOrientation',
        methods: [
          { name: 'lock', rtype: 'promise' },
          { name: 'unlock', rtype: 'promise' },
        ],
      },
    ],
    nativePromise: (plugin: string, method: string, options: unknown) => {
      nativeCalls.push({ plugin, method, options });
      return Promise.resolve();
    },
  },
});
const { allowAllOrientations, allowPortraitUpOnly, releaseSplash } = await import('./screen');

test('on a phone, releasing the splash lifts the native splash and removes the page splash under it', async () => {
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  await releaseSplash();
  expect(nativeCalls).toContainEqual({ plugin: 'SplashScreen', method: 'hide', options: undefined });
  expect(document.getElementById('splash')).toBeNull();
  expect(document.getElementById('root')).not.toBeNull();
});

test('on a phone, start-up locks portrait-up and later hands every orientation back', async () => {
  nativeCalls.length = 0;
  allowPortraitUpOnly();
  allowAllOrientations();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(nativeCalls.map(({ method, options }) => [method, options])).toEqual([
    ['lock', { orientation: 'portrait-primary' }],
    ['unlock', undefined],
  ]);
});
