import type { Settings } from './types';

/**
 * Reads the settings that `app.config.ts` put into `extra` at build time. In the browser the
 * build inlines the app's public config as the text of `process.env.APP_MANIFEST`.
 */
export function settingsFromExtra(): Settings {
  const text = process.env.APP_MANIFEST as unknown;
  const config = (typeof text === 'string' ? JSON.parse(text) : text ?? {}) as { extra?: { settings?: Settings } };
  const settings = config.extra?.settings;
  if (!settings) throw new Error('app settings missing from the build');
  return settings;
}
