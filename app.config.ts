import type { ExpoConfig } from 'expo/config';
import { withLinkQueries } from './plugins/linkQueries';

// App settings come from the environment (EXPO_PUBLIC_* are inlined into the bundle at build time).
// GOOGLE_SERVICES_JSON is a build setting only: the path of the cloud project's google-services.json.
// Without it the phone build has no push token service and no native analytics client (the
// project's native set-up needs that file), as the cloud store is off without its settings.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const config: ExpoConfig = {
  name: 'Kestova',
  slug: 'kestova-user-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.kestova.userapp',
    // Android's own names: position and notifications (Android 13 asks for them at run time).
    // Reports and invoices go to a folder the user picks through the system's picker, which needs
    // no storage or media permission.
    permissions: ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.POST_NOTIFICATIONS'],
    // The template's storage permissions are of no use to the app: kept out, also from libraries.
    blockedPermissions: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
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
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#31B5C4',
        defaultChannel: 'userapp_default',
      },
    ],
    '@react-native-community/datetimepicker',
    '@sentry/react-native',
    // The project's native set-up fails without its services file, so it comes only with one.
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/analytics'] : []),
  ],
};

export default withLinkQueries(config);
