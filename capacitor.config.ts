// Settings for the phone builds (the Capacitor CLI is not part of this install).
const config = {
  appId: 'app.questjournal',
  appName: 'Quest Journal',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#000000' },
    LocalNotifications: { smallIcon: 'res_app_icon', presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
