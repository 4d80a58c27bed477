import { textOf } from '../text';
/** The display part of a push message. */
interface PushNotificationPart {
  title: string | null;
  body: string | null;
  /** True when the message carries Android display details (the app then shows it itself). */
  android: boolean;
}

/** A push message as the app sees it: its data map (values as text) and its display part. */
export interface PushMessage {
  /** The platform's id of the message, when it has one. */
  id?: string;
  data: Record<string, string>;
  notification: PushNotificationPart | null;
}

/** How the system presents a push message that arrives while the app is in the foreground. */
export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;
export type PushListener = (message: PushMessage) => void;

/** The push-messaging platform. */
export interface PushMessaging {
  /** Prepares the platform; start-up waits for it. */
  initialize(): Promise<void>;
  /** The message whose notification launched the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose system notification the user tapped to bring the app from the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  /** This device's push token; rejects when the platform cannot give one. */
  getToken(): Promise<string>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

/** Adapters that can be handed a message from outside (tests and the development hook). */
export interface PushTestSource {
  deliverForeground(message: PushMessage): void;
  deliverOpenedApp(message: PushMessage): void;
}

export function isPushTestSource(push: PushMessaging): push is PushMessaging & PushTestSource {
  const candidate = push as Partial<PushTestSource>;
  return typeof candidate.deliverForeground === 'function' && typeof candidate.deliverOpenedApp === 'function';
}

/** A listener set that calls a copy, so listeners added or removed during a call wait. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}


export function dataMapOf(raw: Record<string, unknown> | null | undefined): Record<string, string> {
  const data: Record<string, string> = {};
  if (!raw) return data;
  for (const [key, value] of Object.entries(raw)) data[key] = textOf(value);
  return data;
}
