import type { PushMessaging } from './types';

export function createPushMessaging(): PushMessaging {
  return { initialize: async () => undefined };
}
