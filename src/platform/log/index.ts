/*
 * Prints redacted lines to the console, in development builds only.
 */
import { type DevLog, redact } from './types';

export function createDevLog(): DevLog {
  return {
    log(text) {
      if (__DEV__) console.log(redact(text));
    },
  };
}
