import type { ExpoConfig } from 'expo/config';
import devSettings from './config/dev-settings.json';

// Every address and key reaches the app through `extra`, taken from the environment at build
// time; the development values point at the local fake back end.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value !== undefined && value !== '' ? value : fallback;
};

/** The app's version: the store version of the build, also reported by the login. */
export const APP_VERSION = '1.1.6';

export const appSettings = {
  appVersion: APP_VERSION,
  addressA: env('VELMORA_ADDRESS_A', devSettings.addressA),
  addressB: env('VELMORA_ADDRESS_B', devSettings.addressB),
  geoIpServiceAddress: env('VELMORA_GEOIP_ADDRESS', devSettings.geoIpServiceAddress),
  geoIpKey: env('VELMORA_GEOIP_KEY', devSettings.geoIpKey),
  baasServiceAddress: env('VELMORA_BAAS_ADDRESS', devSettings.baasServiceAddress),
  baasAppId: env('VELMORA_BAAS_APP_ID', devSettings.baasAppId),
  baasApiKeyAndroid: env('VELMORA_BAAS_KEY_ANDROID', devSettings.baasApiKeyAndroid),
  baasApiKeyIos: env('VELMORA_BAAS_KEY_IOS', devSettings.baasApiKeyIos),
  fallbackKeyText: env('VELMORA_FALLBACK_KEY', devSettings.fallbackKeyText),
  fallbackIvHex: env('VELMORA_FALLBACK_IV_HEX', devSettings.fallbackIvHex),
  storePageAddress: env('VELMORA_STORE_PAGE', devSettings.storePageAddress),
  devHooks: env('VELMORA_DEV_HOOKS', '0') === '1',
};

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: APP_VERSION,
  orientation: 'portrait',
  icon: './assets/launcher.png',
  userInterfaceStyle: 'dark',
  backgroundColor: '#212121',
  ios: {
    bundleIdentifier: 'app.velmora.music',
    supportsTablet: false,
    googleServicesFile: process.env.VELMORA_GOOGLE_SERVICES_PLIST || undefined,
  },
  android: {
    package: 'app.velmora.music',
    permissions: ['CAMERA', 'RECORD_AUDIO', 'POST_NOTIFICATIONS'],
    // The push project's config file is supplied by the build environment, never committed.
    googleServicesFile: process.env.VELMORA_GOOGLE_SERVICES_FILE || undefined,
  },
  web: { bundler: 'metro', output: 'single', name: 'Velmora', backgroundColor: '#212121' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-audio',
    'expo-video',
    [
      'expo-notifications',
      {
        icon: './assets/notifications/logno.png',
        color: '#ff0055',
        sounds: ['./assets/notifications/notifi.wav'],
      },
    ],
  ],
  extra: { settings: appSettings },
};

export default config;
