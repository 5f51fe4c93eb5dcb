import type { ExpoConfig } from 'expo/config';

// Settings come from the environment (EXPO_PUBLIC_* are inlined into the bundle at build time).
const config: ExpoConfig = {
  name: 'Kestova',
  slug: 'kestova-user-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestova.userapp',
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'READ_MEDIA_IMAGES',
      'WRITE_EXTERNAL_STORAGE',
      'NOTIFICATIONS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    'expo-asset',
    'expo-sharing',
    'expo-status-bar',
    '@react-native-community/datetimepicker',
    '@sentry/react-native',
  ],
};

export default config;
