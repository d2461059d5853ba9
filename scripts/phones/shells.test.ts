// Checks the Android and iOS shells as `npm run cap:sync` leaves them: the web build they carry,
// the identity and settings start-up and notifications rely on, and the images rendered into them.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';

import config from '../../capacitor.config';
import { decodePng, listFiles, pngHeader, readTarGz } from './nativeFiles';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const androidMain = 'android/app/src/main';
const shells = {
  android: { publicDir: `${androidMain}/assets/public`, syncedConfig: `${androidMain}/assets/capacitor.config.json` },
  ios: { publicDir: 'ios/App/App/public', syncedConfig: 'ios/App/App/capacitor.config.json' },
};
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const cliDir = 'tools/capacitor/node_modules/@capacitor/cli';

beforeAll(() => {
  for (const { publicDir } of Object.values(shells)) {
    if (!existsSync(join(root, publicDir))) throw new Error(`${publicDir} is missing: run \`npm run cap:sync\` first.`);
  }
});

describe.each(Object.entries(shells))('the %s shell', (_platform, { publicDir, syncedConfig }) => {
  test('carries the web build of capacitor.config.ts’s web folder, file for file', () => {
    const built = listFiles(join(root, config.webDir));
    expect(built).toContain('index.html');
    // The sync adds the Cordova shims beside the build.
    const copied = listFiles(join(root, publicDir)).filter(
      (file) => file !== 'cordova.js' && file !== 'cordova_plugins.js',
    );
    expect(copied).toEqual(built);
    for (const file of built) {
      const same = readFileSync(join(root, config.webDir, file)).equals(readFileSync(join(root, publicDir, file)));
      expect(same, `${publicDir}/${file} differs from the build`).toBe(true);
    }
  });

  test('was synced with the current capacitor.config.ts', () => {
    expect(JSON.parse(read(syncedConfig))).toMatchObject(JSON.parse(JSON.stringify(config)));
  });
});

test.each(Object.entries(shells))(
  'the %s shell registers the tracking notification’s "Done" action type',
  (platform, { publicDir }) => {
    // The app registers it at start (registerActionTypes) and names it on every tracking notification.
    const scripts = listFiles(join(root, publicDir))
      .filter((file) => file.endsWith('.js'))
      .map((file) => read(`${publicDir}/${file}`));
    const registering = scripts.filter((code) => code.includes('registerActionTypes'));
    expect(registering.length).toBeGreaterThan(0);
    expect(
      registering.some(
        (code) =>
          /["'`]quest-tracking["'`]/.test(code) &&
          /title:\s*["'`]Done["'`]/.test(code) &&
          code.includes('actionTypeId'),
      ),
    ).toBe(true);
    // The plugin compiled into the shell carries both ends: the registration and the press.
    const native = {
      android:
        'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationsPlugin.kt',
      ios: 'node_modules/@capacitor/local-notifications/ios/Sources/LocalNotificationsPlugin/LocalNotificationsPlugin.swift',
    }[platform as 'android' | 'ios'];
    expect(read(native)).toContain('registerActionTypes');
  },
);

test('the Android and iOS projects use the app id and name of capacitor.config.ts', () => {
  const gradle = read('android/app/build.gradle');
  expect(gradle).toMatch(new RegExp(`\\bapplicationId "${config.appId}"`));
  expect(gradle).toMatch(new RegExp(`\\bnamespace = "${config.appId}"`));
  const activity = read(`${androidMain}/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`);
  expect(activity).toMatch(new RegExp(`^package ${config.appId};`, 'm'));
  const strings = read(`${androidMain}/res/values/strings.xml`);
  expect(strings).toContain(`<string name="app_name">${config.appName}</string>`);
  expect(strings).toContain(`<string name="title_activity_main">${config.appName}</string>`);

  const bundleIds = [
    ...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ].map((m) => m[1]);
  expect(bundleIds.length).toBeGreaterThan(0);
  expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
  expect(read('ios/App/App/Info.plist')).toMatch(
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${config.appName}</string>`),
  );
});

test('start-up finds the splash held and portrait-up the only orientation, and may then allow all four', () => {
  expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);

  const manifest = withoutComments(read(`${androidMain}/AndroidManifest.xml`));
  const activity = manifest.match(/<activity\b[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  expect(activity).toContain('android:screenOrientation="portrait"');
  expect(activity).toContain('android:theme="@style/AppTheme.NoActionBarLaunch"');
  const styles = withoutComments(read(`${androidMain}/res/values/styles.xml`));
  const launchTheme = styles.match(/<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/)?.[0] ?? '';
  expect(launchTheme).toContain('parent="Theme.SplashScreen"');
  expect(launchTheme).toContain('<item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>');
  const icon = launchTheme.match(/<item name="windowSplashScreenAnimatedIcon">@drawable\/(\w+)<\/item>/)?.[1];
  for (const bucket of Object.keys(densities))
    expect(existsSync(join(root, `${androidMain}/res/drawable-${bucket}/${icon}.png`))).toBe(true);

  // iOS hands back the orientations the plist lists when the lock is released.
  const plist = read('ios/App/App/Info.plist');
  const iphone = plist.match(/<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  expect([...iphone.matchAll(/<string>(\w+)<\/string>/g)].map((m) => m[1])).toEqual([
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ]);
});

test('the Android manifest asks for POST_NOTIFICATIONS', () => {
  const manifest = withoutComments(read(`${androidMain}/AndroidManifest.xml`));
  expect(manifest).toMatch(/<uses-permission\s+android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
});

test.each(Object.entries(densities))(
  'res_app_icon is a white-on-transparent 24 dp drawable in drawable-%s',
  (bucket, scale) => {
    expect(config.plugins.LocalNotifications.smallIcon).toBe('res_app_icon');
    const png = decodePng(readFileSync(join(root, `${androidMain}/res/drawable-${bucket}/res_app_icon.png`)));
    expect([png.width, png.height]).toEqual([24 * scale, 24 * scale]);
    let transparent = 0;
    let drawn = 0;
    for (let i = 0; i < png.rgba.length; i += 4) {
      const [r, g, b, a = 0] = png.rgba.subarray(i, i + 4);
      if (a > 0) expect([r, g, b], `pixel ${i / 4}`).toEqual([255, 255, 255]);
      if (a === 0) transparent++;
      if (a >= 128) drawn++;
    }
    // A shape, not a blank or a filled square.
    expect(transparent / (png.width * png.height)).toBeGreaterThan(0.2);
    expect(drawn / (png.width * png.height)).toBeGreaterThan(0.2);
  },
);

test.each([
  ['android', 'android-template.tar.gz'],
  ['ios', 'ios-spm-template.tar.gz'],
])('every image of the %s template is replaced by our own of the same size', (folder, archive) => {
  const templateImages = [...readTarGz(join(root, cliDir, 'assets', archive))].filter(([name]) =>
    name.endsWith('.png'),
  );
  expect(templateImages.length).toBeGreaterThan(0);
  for (const [name, theirs] of templateImages) {
    const ours = readFileSync(join(root, folder, name));
    expect(ours.equals(theirs), `${folder}/${name} is still the template's`).toBe(false);
    const { width, height } = pngHeader(ours);
    expect([width, height], `${folder}/${name}`).toEqual([pngHeader(theirs).width, pngHeader(theirs).height]);
  }
  // The store refuses an app icon with an alpha channel.
  if (folder === 'ios')
    expect(
      pngHeader(readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')))
        .colourType,
    ).toBe(2);
});

test('the CLI and both native platforms are the release of @capacitor/core', () => {
  const version = (dir: string) => (JSON.parse(read(`${dir}/package.json`)) as { version: string }).version;
  const core = version('node_modules/@capacitor/core');
  expect({
    cli: version(cliDir),
    android: version('node_modules/@capacitor/android'),
    ios: version('node_modules/@capacitor/ios'),
  }).toEqual({
    cli: core,
    android: core,
    ios: core,
  });
});

test('every Capacitor plugin the app depends on is in both shells’ plugin lists', () => {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(dependencies)
    .filter(
      (name) =>
        name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    )
    .map((name) => name.slice('@capacitor/'.length));
  expect(plugins).toEqual(expect.arrayContaining(['filesystem', 'share', 'preferences']));
  const settings = read('android/capacitor.settings.gradle');
  const build = read('android/app/capacitor.build.gradle');
  const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
  for (const plugin of plugins) {
    expect(settings, plugin).toContain(
      `project(':capacitor-${plugin}').projectDir = new File('../node_modules/@capacitor/${plugin}/android')`,
    );
    expect(build, plugin).toContain(`implementation project(':capacitor-${plugin}')`);
    expect(swiftPackage, plugin).toContain(`path: "../../../node_modules/@capacitor/${plugin}")`);
  }
});

test('the Android share sheet may hand on a backup written to the app’s cache', () => {
  // The share plugin offers files through the provider named after the package.
  const manifest = withoutComments(read(`${androidMain}/AndroidManifest.xml`));
  const provider = manifest.match(/<provider\b[\s\S]*?<\/provider>/)?.[0] ?? '';
  expect(provider).toContain('android:name="androidx.core.content.FileProvider"');
  expect(provider).toContain('android:authorities="${applicationId}.fileprovider"');
  expect(provider).toContain('android:grantUriPermissions="true"');
  const paths = provider.match(/android:resource="@xml\/(\w+)"/)?.[1];
  expect(withoutComments(read(`${androidMain}/res/xml/${paths}.xml`))).toMatch(
    /<cache-path\s+name="[^"]+"\s+path="\."\s*\/>/,
  );
});
