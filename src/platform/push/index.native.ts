/*
 * Turns expo-notifications events into push messages for the app's listeners. Foreground arrivals
 * pass through a single native listener into a listener set kept here, while taps come from the
 * shared tap set and the launch response. Arrivals and the launch notification are dropped when
 * `isRemote` turns them down.
 */
import * as Notifications from 'expo-notifications';
import {
  isRemote,
  launchTap,
  messageOf,
  remoteTaps,
  setPushPresentation,
  subscribeTaps,
} from './expoEvents';
import {
  ListenerSet,
  type PresentationOptions,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type Unsubscribe,
} from './types';

/** Push messaging on phones, over expo-notifications. */
class ExpoPushMessaging implements PushMessaging {
  private readonly foreground = new ListenerSet<PushMessage>();
  private receivedSubscribed = false;

  async initialize(): Promise<void> {
    subscribeTaps();
    await launchTap();
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const response = await launchTap();
    if (!response || !isRemote(response.notification)) return null;
    return messageOf(response.notification);
  }

  onMessage(listener: PushListener): Unsubscribe {
    // The native listener is added on the first call and then stays, so with two subscribers each
    // notification is still emitted once. Unsubscribing only takes the caller out of the local
    // set.
    if (!this.receivedSubscribed) {
      this.receivedSubscribed = true;
      Notifications.addNotificationReceivedListener((notification) => {
        if (isRemote(notification)) this.foreground.emit(messageOf(notification));
      });
    }
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    subscribeTaps();
    return remoteTaps.add((response) => listener(messageOf(response.notification)));
  }

  async getToken(): Promise<string> {
    const token = await Notifications.getDevicePushTokenAsync();
    // The token's type also covers data that is not text, and callers are promised a plain string.
    if (typeof token.data !== 'string') throw new Error('the device push token is not text');
    return token.data;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    setPushPresentation(options);
  }
}

export function createPushMessaging(): PushMessaging {
  return new ExpoPushMessaging();
}
