import { EndPoint } from '../../model/endpoint';
import type { MyModel } from '../../model/MyModel';
import type { PushMessage } from '../../platform/push/types';
import { applySmartShuffle } from '../../player/open';
import { NOTIFICATION_SETTINGS, PUSH_CHANNEL, pushNotification } from './notificationSettings';
import { EMPTY_SLOT, type PendingSlot, type PushTarget, slotOf, targetOfData } from './pushData';

/** Opens a push target's page; the navigation side, kept apart so tests can record it. */
export interface PushOpener {
  openAlbum(model: MyModel, albumId: string): void;
  openTrack(model: MyModel, target: Extract<PushTarget, { kind: 'track' }>): void;
}

/** How often a target that arrived before the shell looks for the tab context again. */
export const TAB_CONTEXT_POLL_MS = 100;

/**
 * The push-message and local-notification side of the splash screen's state. It is created
 * once at the app root, so its subscriptions, its tap handler and its pending slot stay for
 * the whole run, also after the splash screen has been replaced by the shell.
 */
export class SplashState {
  /** The foreground message that a tap on the shown notification opens. */
  pending: PendingSlot = { ...EMPTY_SLOT };
  /** A target that arrived before the shell delivered a tab context; the latest one wins. */
  private waiting: PushTarget | null = null;
  private waitTimer: number | null = null;
  private started = false;

  constructor(
    readonly model: MyModel,
    private readonly opener: PushOpener,
  ) {}

  private get platform() {
    return this.model.platform;
  }

  private log(text: string): void {
    this.platform.log.log(text);
  }

  /** The push steps of the splash screen's start path; runs once however often it is called. */
  startPushSteps(): void {
    if (this.started) return;
    this.started = true;
    const { notifications, push } = this.platform;
    const failed = (what: string) => (error: unknown) => this.log(`${what} failed: ${String(error)}`);
    notifications.initialize(NOTIFICATION_SETTINGS, this.onSelectNotification).catch(failed('local notifications'));
    this._createNotificationChannel().catch(failed('notification channel'));
    push.getInitialMessage().then(() => this.log('handling initial'), failed('initial message'));
    push.onMessage(this.onForegroundMessage);
    push.onMessageOpenedApp(this.onMessageOpenedApp);
    push.getToken().then((token) => this.model.setToken(token), failed('push token'));
  }

  /** Creates the channel on Android, then sets the foreground presentation options. */
  async _createNotificationChannel(): Promise<void> {
    if (this.platform.os === 'android') await this.platform.notifications.createChannel(PUSH_CHANNEL);
    await this.platform.push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  }

  /** Shows the local notification; all share one id, so a newer one replaces the older. */
  async showNotification(title: string, body: string): Promise<void> {
    await this.platform.notifications.show(pushNotification(title, body));
  }

  /** The tap handler given to the local notifications; the payload is not used. */
  readonly onSelectNotification = async (_payload: string | null): Promise<void> => {
    this.log('handling payload ');
    if (!this.pending.flag) return;
    const { target } = this.pending;
    this.pending = { ...this.pending, flag: false };
    this.open(target);
  };

  /** A message received in the foreground: stored when it has data, shown when it has an Android part. */
  readonly onForegroundMessage = (message: PushMessage): void => {
    const part = message.notification;
    if (!part || !part.android) return;
    this.log('handling my message');
    if (Object.keys(message.data).length > 0) this.pending = slotOf(message.data, EndPoint.base);
    this.showNotification(part.title ?? '', part.body ?? '').catch((error: unknown) =>
      this.log(`notification not shown: ${String(error)}`),
    );
  };

  /** A system notification the user tapped to bring the app back: opens its own data's target. */
  readonly onMessageOpenedApp = (message: PushMessage): void => {
    this.log('handling new onMessageOpenedApp event was published! ');
    if (Object.keys(message.data).length === 0) return;
    this.open(targetOfData(message.data, EndPoint.base));
  };

  /** Opens the target now, or once the shell has delivered a tab context. */
  private open(target: PushTarget | null): void {
    if (!target) {
      this.log('push message without the fields its target needs: nothing opens');
      return;
    }
    if (this.model.tabContext !== undefined) {
      this.openNow(target);
      return;
    }
    this.waiting = target;
    this.watchForTabContext();
  }

  private watchForTabContext(): void {
    if (this.waitTimer !== null) return;
    this.waitTimer = this.platform.clock.setTimeout(() => {
      this.waitTimer = null;
      const target = this.waiting;
      if (!target) return;
      if (this.model.tabContext === undefined) {
        this.watchForTabContext();
        return;
      }
      this.waiting = null;
      this.openNow(target);
    }, TAB_CONTEXT_POLL_MS);
  }

  private openNow(target: PushTarget): void {
    const { model } = this;
    if (target.kind === 'album') {
      this.opener.openAlbum(model, target.albumId);
      return;
    }
    applySmartShuffle(model, target.trackId);
    this.opener.openTrack(model, target);
  }
}
