import type { ConfigContext, ExpoConfig } from 'expo/config';

// Only ZUVI_ variables reach the bundle; src/framework/settings.ts applies the defaults.
const zuviEnv = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name.startsWith('ZUVI_')),
);

// Google's published test application ids, so that a development build runs out of the box.
const admobAndroidAppId =
  process.env.ZUVI_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713';
const admobIosAppId = process.env.ZUVI_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511';
const appStoreId = process.env.ZUVI_APP_STORE_ID || 'com.zuvi.amigavirtual';
// The push entitlement's environment: store builds need "production" (eas.json sets it).
const pushEnvironment =
  process.env.ZUVI_PUSH_ENVIRONMENT === 'production' ? 'production' : 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zuvi',
  slug: 'zuvi-amiga-virtual',
  version: '3.0.2',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'zuvi',
  icon: './assets/images/icon.png',
  android: {
    package: appStoreId,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#B51FFC' },
  },
  ios: { bundleIdentifier: appStoreId, supportsTablet: false },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-font',
    'expo-asset',
    // Playback only, in the foreground: no microphone, no background audio.
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      'react-native-google-mobile-ads',
      { androidAppId: admobAndroidAppId, iosAppId: admobIosAppId },
    ],
    ['onesignal-expo-plugin', { mode: pushEnvironment }],
    'react-native-quick-crypto',
  ],
  extra: { zuviEnv },
});
