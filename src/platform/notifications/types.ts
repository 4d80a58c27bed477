/** Local notifications: channel, showing a notification, taps. */
export interface LocalNotifications {
  readonly kind: string;
}
