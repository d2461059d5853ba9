// Settings for the phone builds, read by the Capacitor CLI (`npm run cap:sync`, docs/phones.md).
// The CLI is installed apart from the app (tools/capacitor), so its config type is not imported.
const config = {
  appId: 'app.questjournal',
  appName: 'Quest Journal',
  webDir: 'dist',
  plugins: {
    // Start-up releases the splash itself once the store has been read and written back.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000', showSpinner: false },
    // iOS: a notification that arrives while the app is open still shows, sounds and badges.
    LocalNotifications: { smallIcon: 'res_app_icon', presentationOptions: ['badge', 'sound', 'banner', 'list'] },
  },
};

export default config;
