/*
 * Supplies the fixed look and sound of local notifications: SplashState sets them up once at
 * start, then wraps each foreground message's title and body here.
 */
import type {
  LocalNotificationSettings,
  NotificationChannelSpec,
  ShownNotification,
} from '../../platform/notifications/types';

/**
 * Sharing one id keeps the shown notification in step with SplashState's single pending slot.
 */
const NOTIFICATION_ID = 31;

/** The app's own channel for push messages shown while it is in the foreground. */
export const PUSH_CHANNEL: NotificationChannelSpec = {
  id: '31',
  name: 'channel ',
  description: 'description',
  importance: 'max',
  sound: 'notifi',
  playSound: true,
  vibration: true,
  badge: true,
  lights: false,
};

export const NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  androidSmallIcon: 'logno',
  iosPermissions: { alert: true, sound: true, badge: true },
  iosPresentation: { alert: true, sound: true, badge: true },
};

export function pushNotification(title: string, body: string): ShownNotification {
  // The payload stays null because the tap handler ignores it and takes the target from the
  // pending slot.
  return {
    id: NOTIFICATION_ID,
    title,
    body,
    android: { channel: PUSH_CHANNEL, smallIcon: 'logno', priority: 'max', visibility: 'public' },
    payload: null,
  };
}
