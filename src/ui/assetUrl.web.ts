import { PixelRatio } from 'react-native';

/**
 * A bundled file's module as the browser bundle hands it over: the web export gives the file's
 * served path (or an object holding it); a numeric module is an id in the asset registry
 * react-native-web's Image reads.
 */
export type AssetModule = number | string | { uri: string };

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

// react-native-web ships no type declarations for its internal modules.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const assetRegistry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID(id: number): RegisteredAsset | undefined;
};

/** The address a bundled file is served at, built the way react-native-web's Image builds a numeric source's. */
export function assetUrl(source: AssetModule): string {
  if (typeof source === 'string') return source;
  if (typeof source === 'object') return source.uri;
  const asset = assetRegistry.getAssetByID(source);
  if (asset === undefined) throw new Error(`asset ${source} is not in the asset registry`);
  const preferred = PixelRatio.get();
  const scale = asset.scales.reduce((best, each) => (Math.abs(each - preferred) < Math.abs(best - preferred) ? each : best));
  const suffix = scale !== 1 ? `@${scale}x` : '';
  return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
}
