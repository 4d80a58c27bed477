import type { MyModel } from '../../model/MyModel';
import { hasNotificationTestHooks } from '../../platform/notifications/types';
import { isPushTestSource, type PushMessage } from '../../platform/push/types';
import { registerDevHook } from '../../platform/devHooks';

/** A test message as a journey describes it. */
interface TestPushMessage {
  /** "foreground" (default): arrives while the app is open; "openedApp": its system notification was tapped. */
  kind?: 'foreground' | 'openedApp';
  title?: string | null;
  body?: string | null;
  data?: Record<string, string>;
  /** Whether the message carries Android display details (default true). */
  android?: boolean;
}

function messageOf(test: TestPushMessage): PushMessage {
  return {
    data: { ...(test.data ?? {}) },
    notification: { title: test.title ?? null, body: test.body ?? null, android: test.android ?? true },
  };
}

/**
 * Development hooks for journeys: `pushMessage(message)` delivers a test push message,
 * `tapNotification()` taps the latest local notification, `shownNotifications()` lists them.
 * Registered only in builds with the dev-hooks setting.
 */
export function registerPushDevHooks(model: MyModel): void {
  const { push, notifications, settings } = model.platform;
  if (!settings.devHooks) return;
  registerDevHook('pushMessage', (test: TestPushMessage) => {
    if (!isPushTestSource(push)) throw new Error('this build cannot deliver test push messages');
    const message = messageOf(test);
    if (test.kind === 'openedApp') push.deliverOpenedApp(message);
    else push.deliverForeground(message);
  });
  registerDevHook('tapNotification', () => {
    if (!hasNotificationTestHooks(notifications)) throw new Error('this build cannot tap notifications');
    notifications.tapLatest();
  });
  registerDevHook('shownNotifications', () =>
    hasNotificationTestHooks(notifications)
      ? notifications.shown.map(({ id, title, body }) => ({ id, title, body }))
      : [],
  );
}
