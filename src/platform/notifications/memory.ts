import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSpec,
  NotificationTestHooks,
  SelectHandler,
  ShownNotification,
} from './types';

/** Deterministic local notifications for tests: records what is shown, taps by hand. */
export class MemoryLocalNotifications implements LocalNotifications, NotificationTestHooks {
  settings: LocalNotificationSettings | null = null;
  readonly channels: NotificationChannelSpec[] = [];
  /** Every notification shown, in order. */
  readonly shown: ShownNotification[] = [];
  /** What is on screen now, by id: a newer notification with the same id replaced the older. */
  readonly visible = new Map<number, ShownNotification>();
  private onSelect: SelectHandler | null = null;

  async initialize(settings: LocalNotificationSettings, onSelect: SelectHandler): Promise<void> {
    this.settings = settings;
    this.onSelect = onSelect;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    const index = this.channels.findIndex((c) => c.id === channel.id);
    if (index >= 0) this.channels[index] = channel;
    else this.channels.push(channel);
  }

  async show(notification: ShownNotification): Promise<void> {
    if (!this.channels.some((c) => c.id === notification.android.channel.id)) {
      await this.createChannel(notification.android.channel);
    }
    this.shown.push(notification);
    this.visible.set(notification.id, notification);
  }

  /** Test hook: the user taps the notification with this id (it leaves the screen). */
  tap(id: number): void {
    const notification = this.visible.get(id);
    if (!notification) throw new Error(`no notification ${id} is shown`);
    this.visible.delete(id);
    void this.onSelect?.(notification.payload);
  }

  /** Test hook: the user taps the latest notification still on screen. */
  tapLatest(): void {
    const ids = [...this.visible.keys()];
    const last = ids[ids.length - 1];
    if (last === undefined) throw new Error('no notification is shown');
    this.tap(last);
  }
}
