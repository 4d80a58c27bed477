import Constants from 'expo-constants';
import type { Settings } from './types';

/** Reads the settings that `app.config.ts` put into `extra` at build time. */
export function settingsFromExtra(): Settings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { settings?: Settings };
  if (!extra.settings) throw new Error('app settings missing from the build');
  return extra.settings;
}
