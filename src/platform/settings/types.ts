/** Values fixed at build time (addresses, service ids and keys). */
export interface Settings {
  /** The app's version, from the app's configuration. */
  appVersion: string;
  addressA: string;
  addressB: string;
  geoIpServiceAddress: string;
  geoIpKey: string;
  baasServiceAddress: string;
  baasAppId: string;
  baasApiKeyAndroid: string;
  baasApiKeyIos: string;
  /** 32 ASCII characters: their bytes are the AES-256 key. */
  fallbackKeyText: string;
  /** The 16-byte initialisation vector, as 32 hex digits. */
  fallbackIvHex: string;
  storePageAddress: string;
  /** Development-only hooks (for example a test push message on the web). */
  devHooks: boolean;
}
