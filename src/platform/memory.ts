/*
 * Builds a complete platform for tests in one call, so code under test gets its services without a
 * device. `createMemoryPlatform` first makes one HTTP client and one manual clock, then hands them
 * to the services that depend on them and also returns them as fields. The options only seed
 * starting state or choose between variants; afterwards a test steers the services through the
 * returned object.
 */
import { MemoryAudioService } from './audio/memory';
import { MemoryBaasClient } from './baas/memory';
import { RestBaasClient } from './baas/rest';
import { MemoryCameraService } from './camera/memory';
import { ManualClock } from './clock/memory';
import { MemoryConnectivity } from './connectivity/memory';
import { NodeHttpClient } from './http/node';
import { MemoryImagePicker } from './imagePicker/memory';
import { TempFolderFileCache } from './fileCache/tempFolder';
import { MemoryKeepAwake } from './keepAwake/memory';
import { MemoryKeyValueStore } from './kv/memory';
import { MemoryLinkOpener } from './links/memory';
import { MemoryDevLog } from './log/memory';
import { MemoryMediaRunner } from './media/memory';
import { MemoryLocalNotifications } from './notifications/memory';
import { MemoryOrientationLock } from './orientation/memory';
import { MemoryPushMessaging } from './push/memory';
import { MemoryCredentialStore } from './secure/memory';
import { memorySettings } from './settings/memory';
import type { Settings } from './settings/types';
import { MemoryVideoService } from './video/memory';
import type { OsName, Platform } from './types';

/**
 * Narrows the service fields to their concrete classes, so a test reaches their extra members
 * without a cast, for example `media.holdRuns` with `media.finishRun()`, or
 * `notifications.tap(id)`.
 */
export interface MemoryPlatform extends Platform {
  settings: Settings;
  kv: MemoryKeyValueStore;
  secure: MemoryCredentialStore;
  connectivity: MemoryConnectivity;
  orientation: MemoryOrientationLock;
  log: MemoryDevLog;
  /**
   * A union because `baasTables` decides the class: when given, even as an empty object, it
   * selects the in-memory client, and when left out the REST client is built.
   */
  baas: RestBaasClient | MemoryBaasClient;
  http: NodeHttpClient;
  clock: ManualClock;
  push: MemoryPushMessaging;
  notifications: MemoryLocalNotifications;
  audio: MemoryAudioService;
  fileCache: TempFolderFileCache;
  video: MemoryVideoService;
  keepAwake: MemoryKeepAwake;
  camera: MemoryCameraService;
  media: MemoryMediaRunner;
  links: MemoryLinkOpener;
  imagePicker: MemoryImagePicker;
}

export interface MemoryPlatformOptions {
  os?: OsName;
  settings?: Partial<Settings>;
  store?: Record<string, string | boolean>;
  credentials?: Record<string, string>;
  /** Use the in-memory table client instead of the REST one. */
  baasTables?: ConstructorParameters<typeof MemoryBaasClient>[0];
}

/** Deterministic services for tests; HTTP is real (Node) so tests can talk to the fake back end. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  // Kept in a variable so that the REST client and the `http` field use the same instance.
  const http = new NodeHttpClient();
  // The file cache, the video service and the `clock` field share this clock; with separate ones,
  // a test that changes `platform.clock` would not reach the other two.
  const clock = new ManualClock();
  return {
    os: options.os ?? 'android',
    settings: memorySettings(options.settings),
    kv: new MemoryKeyValueStore(options.store),
    secure: new MemoryCredentialStore(options.credentials),
    connectivity: new MemoryConnectivity(),
    orientation: new MemoryOrientationLock(),
    log: new MemoryDevLog(),
    baas: options.baasTables ? new MemoryBaasClient(options.baasTables) : new RestBaasClient(http),
    http,
    clock,
    push: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    audio: new MemoryAudioService(),
    fileCache: new TempFolderFileCache(clock),
    video: new MemoryVideoService(clock),
    keepAwake: new MemoryKeepAwake(),
    camera: new MemoryCameraService(),
    media: new MemoryMediaRunner(),
    links: new MemoryLinkOpener(),
    imagePicker: new MemoryImagePicker(),
  };
}
