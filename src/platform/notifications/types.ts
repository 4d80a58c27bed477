/** A notification channel (Android). */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  /** The app's sound resource, or null for the system's. */
  sound: string | null;
  playSound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

interface PermissionRequest {
  alert: boolean;
  sound: boolean;
  badge: boolean;
}

export interface LocalNotificationSettings {
  /** The small icon's resource name on Android. */
  androidSmallIcon: string;
  /** The permissions asked for on iOS. */
  iosPermissions: PermissionRequest;
  /** What iOS presents by default for a local notification while the app is in front. */
  iosPresentation: PermissionRequest;
}

export interface ShownNotification {
  /** Notifications with the same id replace each other. */
  id: number;
  title: string;
  body: string;
  /** Android details; the channel is created if it does not exist. */
  android: {
    channel: NotificationChannelSpec;
    smallIcon: string;
    priority: 'max' | 'high' | 'default' | 'low' | 'min';
    visibility: 'public' | 'private' | 'secret';
  };
  payload: string | null;
}

/** Called when the user taps a notification this client showed. */
export type SelectHandler = (payload: string | null) => void | Promise<void>;

/** Local notifications: channel, showing a notification, taps. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings, onSelect: SelectHandler): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** Completes when the platform has accepted the notification. */
  show(notification: ShownNotification): Promise<void>;
}

/** Adapters whose latest shown notification can be tapped from outside (tests, dev hook). */
export interface NotificationTestHooks {
  tapLatest(): void;
  readonly shown: ShownNotification[];
}

export function hasNotificationTestHooks(
  notifications: LocalNotifications,
): notifications is LocalNotifications & NotificationTestHooks {
  const candidate = notifications as Partial<NotificationTestHooks>;
  return typeof candidate.tapLatest === 'function' && Array.isArray(candidate.shown);
}
