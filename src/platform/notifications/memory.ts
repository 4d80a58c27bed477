import type { LocalNotifications } from './types';

export class MemoryLocalNotifications implements LocalNotifications {
  readonly kind = 'memory';
}
