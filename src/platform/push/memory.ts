import {
  ListenerSet,
  type PresentationOptions,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushTestSource,
  type Unsubscribe,
} from './types';

/** Deterministic push messaging for tests: messages are delivered by hand. */
export class MemoryPushMessaging implements PushMessaging, PushTestSource {
  initialized = false;
  failInit: Error | null = null;
  /** The message that launched the app, answered by `getInitialMessage`. */
  initialMessage: PushMessage | null = null;
  token = 'memory-push-token';
  /** When set, `getToken` rejects with it. */
  failToken: Error | null = null;
  presentationOptions: PresentationOptions | null = null;
  readonly calls: string[] = [];
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  async initialize(): Promise<void> {
    if (this.failInit) throw this.failInit;
    this.initialized = true;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.calls.push('onMessage');
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    return this.opened.add(listener);
  }

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentationOptions = { ...options };
  }

  /** Test hook: a message arrives while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** Test hook: the user tapped a system notification that brought the app to the front. */
  deliverOpenedApp(message: PushMessage): void {
    this.opened.emit(message);
  }

  get subscriberCount(): { foreground: number; openedApp: number } {
    return { foreground: this.foreground.size, openedApp: this.opened.size };
  }
}
