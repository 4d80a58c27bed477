/*
 * Returns an object that holds just the kind "pending".
 */
import type { LocalNotifications } from './types';

export function createLocalNotifications(): LocalNotifications {
  return { kind: 'pending' };
}
