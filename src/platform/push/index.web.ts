import {
  ListenerSet,
  type PresentationOptions,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushTestSource,
  type Unsubscribe,
} from './types';

/**
 * Browsers get no push messages of their own here: messages only arrive through
 * `deliverForeground` / `deliverOpenedApp` (the development hook of journey builds).
 */
class WebPushMessaging implements PushMessaging, PushTestSource {
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();
  presentationOptions: PresentationOptions | null = null;

  async initialize(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(listener: PushListener): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    return this.opened.add(listener);
  }

  async getToken(): Promise<string> {
    throw new Error('no push token in the browser');
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    // Stores a copy, so later changes to the caller's object do not show up in the public field.
    this.presentationOptions = { ...options };
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  deliverOpenedApp(message: PushMessage): void {
    this.opened.emit(message);
  }
}

export function createPushMessaging(): PushMessaging {
  return new WebPushMessaging();
}
