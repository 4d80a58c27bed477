import type { AudioService } from './audio/types';
import type { BaasClient } from './baas/types';
import type { CameraService } from './camera/types';
import type { Clock } from './clock/types';
import type { Connectivity } from './connectivity/types';
import type { HttpClient } from './http/types';
import type { ImagePicker } from './imagePicker/types';
import type { KeepAwake } from './keepAwake/types';
import type { KeyValueStore } from './kv/types';
import type { LinkOpener } from './links/types';
import type { FileCache } from './fileCache/types';
import type { DevLog } from './log/types';
import type { MediaCommandRunner } from './media/types';
import type { LocalNotifications } from './notifications/types';
import type { OrientationLock } from './orientation/types';
import type { PushMessaging } from './push/types';
import type { CredentialStore } from './secure/types';
import type { Settings } from './settings/types';
import type { VideoService } from './video/types';

export type OsName = 'android' | 'ios' | 'web';

/** Every platform service the model and the pages use, handed to `MyModel` at construction. */
export interface Platform {
  os: OsName;
  settings: Settings;
  kv: KeyValueStore;
  secure: CredentialStore;
  connectivity: Connectivity;
  orientation: OrientationLock;
  log: DevLog;
  baas: BaasClient;
  http: HttpClient;
  clock: Clock;
  push: PushMessaging;
  notifications: LocalNotifications;
  audio: AudioService;
  fileCache: FileCache;
  video: VideoService;
  keepAwake: KeepAwake;
  camera: CameraService;
  /** Runs FFmpeg (story building). */
  media: MediaCommandRunner;
  links: LinkOpener;
  /** A picture from the camera or the gallery, and its cropped copy (the profile photo and cover). */
  imagePicker: ImagePicker;
}
