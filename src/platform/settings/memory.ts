/*
 * Builds a complete settings object from the bundled development JSON and the app's version, with
 * the development hooks switched on.
 */
import { APP_VERSION } from '../../../app.config';
import devSettings from '../../../config/dev-settings.json';
import type { Settings } from './types';

/** Development values, with overrides for a test. */
export function memorySettings(overrides: Partial<Settings> = {}): Settings {
  // The overrides are spread last so that they win over the defaults; a field passed explicitly as
  // undefined also replaces its default.
  return {
    appVersion: APP_VERSION,
    addressA: devSettings.addressA,
    addressB: devSettings.addressB,
    geoIpServiceAddress: devSettings.geoIpServiceAddress,
    geoIpKey: devSettings.geoIpKey,
    baasServiceAddress: devSettings.baasServiceAddress,
    baasAppId: devSettings.baasAppId,
    baasApiKeyAndroid: devSettings.baasApiKeyAndroid,
    baasApiKeyIos: devSettings.baasApiKeyIos,
    fallbackKeyText: devSettings.fallbackKeyText,
    fallbackIvHex: devSettings.fallbackIvHex,
    storePageAddress: devSettings.storePageAddress,
    devHooks: true,
    ...overrides,
  };
}
