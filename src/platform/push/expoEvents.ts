import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { dataMapOf, ListenerSet, type PresentationOptions, type PushMessage } from './types';

/**
 * What push messaging and local notifications share on phones: expo-notifications has one
 * presentation handler and one stream of taps for both remote and local notifications.
 * Imported by the phone adapters only.
 */

interface TriggerShape {
  type?: string;
  remoteMessage?: Notifications.FirebaseRemoteMessage | null;
}

const NOTHING: PresentationOptions = { alert: false, badge: false, sound: false };
let pushPresentation: PresentationOptions = NOTHING;
let localPresentation: PresentationOptions = { alert: true, badge: true, sound: true };
let handlerInstalled = false;

export function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger as TriggerShape | null;
  return trigger?.type === 'push';
}

export function messageOf(notification: Notifications.Notification): PushMessage {
  const { request } = notification;
  const trigger = request.trigger as TriggerShape | null;
  const remote = trigger?.remoteMessage ?? null;
  if (remote) {
    const part = remote.notification;
    return {
      id: remote.messageId ?? request.identifier,
      data: dataMapOf(remote.data),
      notification: part ? { title: part.title, body: part.body, android: true } : null,
    };
  }
  const { title, body } = request.content;
  return {
    id: request.identifier,
    data: dataMapOf(request.content.data),
    notification: title !== null || body !== null ? { title, body, android: false } : null,
  };
}

function behaviourOf(options: PresentationOptions): Notifications.NotificationBehavior {
  return {
    shouldShowBanner: options.alert,
    shouldShowList: options.alert,
    shouldPlaySound: options.sound,
    shouldSetBadge: options.badge,
  };
}

/**
 * Remote messages on Android are shown by the app itself as a local notification, so the
 * system shows none of its own; elsewhere they follow the foreground presentation options.
 */
function installPresentationHandler(): void {
  if (handlerInstalled) return;
  handlerInstalled = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      if (!isRemote(notification)) return behaviourOf(localPresentation);
      return behaviourOf(Platform.OS === 'android' ? NOTHING : pushPresentation);
    },
  });
}

export function setPushPresentation(options: PresentationOptions): void {
  pushPresentation = { ...options };
  installPresentationHandler();
}

export function setLocalPresentation(options: PresentationOptions): void {
  localPresentation = { ...options };
  installPresentationHandler();
}

export const remoteTaps = new ListenerSet<Notifications.NotificationResponse>();
export const localTaps = new ListenerSet<Notifications.NotificationResponse>();

let tapsSubscribed = false;

/** Local notifications reuse one identifier, so the delivery time tells taps apart. */
const responseKey = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

let launchResponse: Promise<Notifications.NotificationResponse | null> | null = null;
let launchId: string | null = null;

/** The tap that launched the app, asked once; later taps with the same id are not repeated. */
export function launchTap(): Promise<Notifications.NotificationResponse | null> {
  if (!launchResponse) {
    launchResponse = Notifications.getLastNotificationResponseAsync().then(
      (response) => {
        launchId = response ? responseKey(response) : null;
        return response;
      },
      () => null,
    );
  }
  return launchResponse;
}

export function subscribeTaps(): void {
  if (tapsSubscribed) return;
  tapsSubscribed = true;
  void launchTap();
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (launchId !== null && responseKey(response) === launchId) {
      launchId = null;
      return;
    }
    (isRemote(response.notification) ? remoteTaps : localTaps).emit(response);
  });
}
