import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSpec,
  NotificationTestHooks,
  SelectHandler,
  ShownNotification,
} from './types';

const hasNotificationApi = () => typeof window !== 'undefined' && 'Notification' in window;

/**
 * Local notifications in the browser, on the Notification API. Browsers have no channels;
 * a notification shown with the same tag replaces the older one.
 */
class WebLocalNotifications implements LocalNotifications, NotificationTestHooks {
  readonly shown: ShownNotification[] = [];
  private onSelect: SelectHandler | null = null;
  private current: Notification | null = null;
  private latest: ShownNotification | null = null;

  async initialize(_settings: LocalNotificationSettings, onSelect: SelectHandler): Promise<void> {
    this.onSelect = onSelect;
    if (hasNotificationApi() && Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        // Some browsers only ask after a user gesture; notifications then stay in the page.
      }
    }
  }

  async createChannel(_channel: NotificationChannelSpec): Promise<void> {}

  async show(notification: ShownNotification): Promise<void> {
    this.shown.push(notification);
    this.latest = notification;
    if (!hasNotificationApi() || Notification.permission !== 'granted') return;
    try {
      this.current?.close();
      const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.select();
      };
      this.current = shown;
    } catch {
      // Pages without a service worker may not construct notifications (for example on Android).
    }
  }

  /** Development hook: behaves as a tap on the latest notification. */
  tapLatest(): void {
    this.current?.close();
    this.current = null;
    this.select();
  }

  private select(): void {
    const payload = this.latest?.payload ?? null;
    this.latest = null;
    void this.onSelect?.(payload);
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new WebLocalNotifications();
}
