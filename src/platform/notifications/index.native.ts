/*
 * Shows local notifications on phones and passes taps on them to the handler given to
 * `initialize`, which also asks for permission. Taps arrive through the stream that push messaging
 * shares, and `localTaps` carries just those whose trigger is not a push. A payload goes out
 * inside the notification's `data` in `show` and is read back from there on a tap.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { localTaps, setLocalPresentation, subscribeTaps } from '../push/expoEvents';
import type {
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannelSpec,
  SelectHandler,
  ShownNotification,
} from './types';

/**
 * Keyed by the spec's own union, so a level added there without an entry here fails to compile.
 */
const IMPORTANCE: Record<NotificationChannelSpec['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

/**
 * Priority belongs to the single notification, while importance belongs to its channel, hence two
 * tables.
 */
const PRIORITY: Record<ShownNotification['android']['priority'], Notifications.AndroidNotificationPriority> = {
  max: Notifications.AndroidNotificationPriority.MAX,
  high: Notifications.AndroidNotificationPriority.HIGH,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  low: Notifications.AndroidNotificationPriority.LOW,
  min: Notifications.AndroidNotificationPriority.MIN,
};

/** The sound file that carries the resource name (the app bundles it as "<name>.wav"). */
const soundFile = (name: string | null) => (name === null ? 'default' : `${name}.wav`);

/**
 * Local notifications on phones, over expo-notifications. The small icon comes from the
 * app's notification icon resource, set in the app configuration.
 */
class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Ids of the channels this instance has set up. It starts empty on each launch, so the first
   * `show` on a channel sends its details again.
   */
  private readonly knownChannels = new Set<string>();
  private iosSound = true;

  async initialize(settings: LocalNotificationSettings, onSelect: SelectHandler): Promise<void> {
    // Repeated calls have no effect, since one subscription serves remote and local taps.
    subscribeTaps();
    localTaps.add((response) => {
      // A notification shown with a null payload has empty `data`, so this is undefined and the
      // handler gets null again.
      const payload = response.notification.request.content.data?.payload;
      void onSelect(typeof payload === 'string' ? payload : null);
    });
    if (Platform.OS === 'ios') {
      this.iosSound = settings.iosPresentation.sound;
      // Set before the permission request is awaited, so the options already hold while the prompt
      // is open.
      setLocalPresentation(settings.iosPresentation);
      const { alert, badge, sound } = settings.iosPermissions;
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: alert, allowBadge: badge, allowSound: sound } });
    } else {
      // Android 13 and later show nothing until the user allows notifications.
      await Notifications.requestPermissionsAsync();
    }
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (Platform.OS !== 'android') return;
    // With `playSound` on, a sound named "bell" becomes "bell.wav" and null becomes "default";
    // with it off, the channel gets no sound.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.playSound ? soundFile(channel.sound) : null,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
      // Visibility on the lock screen is a channel setting on current Android versions.
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    // Recorded only after the call succeeds, so after a failure the next `show` tries again.
    this.knownChannels.add(channel.id);
  }

  async show(notification: ShownNotification): Promise<void> {
    const { android } = notification;
    // Once an id is known, changed channel details in a later notification are not sent.
    if (Platform.OS === 'android' && !this.knownChannels.has(android.channel.id)) {
      await this.createChannel({ ...android.channel });
    }
    const content: Notifications.NotificationContentInput = {
      title: notification.title,
      body: notification.body,
      data: notification.payload === null ? {} : { payload: notification.payload },
    };
    if (Platform.OS === 'android') {
      content.priority = PRIORITY[android.priority];
      content.sound = android.channel.playSound ? soundFile(android.channel.sound) : false;
      content.vibrate = android.channel.vibration ? [0, 250, 250, 250] : undefined;
    } else {
      content.sound = this.iosSound ? 'default' : false;
    }
    // Reusing the id as identifier makes a newer notification replace the older one. Neither
    // trigger form delays delivery, and neither has the type "push", so `isRemote` treats the
    // notification as local.
    await Notifications.scheduleNotificationAsync({
      identifier: String(notification.id),
      content,
      trigger: Platform.OS === 'android' ? { channelId: android.channel.id } : null,
    });
  }
}

export function createLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
