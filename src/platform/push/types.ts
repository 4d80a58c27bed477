/** The push-messaging platform. */
export interface PushMessaging {
  /** Prepares the platform; start-up waits for it. */
  initialize(): Promise<void>;
}
