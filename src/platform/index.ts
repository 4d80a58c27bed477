/*
 * Builds the one object through which the app reaches its device services, with one adapter for
 * each. For folders that have both a phone and a web variant, the bundler chooses the file, so the
 * same imports serve both builds.
 */
import { Platform as RNPlatform } from 'react-native';
import { createAudioService } from './audio';
import { createBaasClient } from './baas';
import { createCameraService } from './camera';
import { createClock } from './clock';
import { createConnectivity } from './connectivity';
import { createHttpClient } from './http';
import { createImagePicker } from './imagePicker';
import { createKeepAwake } from './keepAwake';
import { createKeyValueStore } from './kv';
import { createLinkOpener } from './links';
import { createFileCache } from './fileCache';
import { createDevLog } from './log';
import { createMediaCommandRunner } from './media';
import { createLocalNotifications } from './notifications';
import { createOrientationLock } from './orientation';
import { createPushMessaging } from './push';
import { createCredentialStore } from './secure';
import { createVideoService } from './video';
import { settingsFromExtra } from './settings/fromExtra';
import type { Platform } from './types';

/**
 * Every call builds new adapters. Two platforms would each keep their own in-memory copy of the
 * key-value entries, and a write through one would not show in the other's reads once both are
 * open. The store is returned unopened: stored values can be read only after its `open` has
 * finished.
 */
export function createPlatform(): Platform {
  // Made ahead of the object because the client is both handed to `createBaasClient` and exposed
  // itself; the clock is likewise shared with the file cache.
  const http = createHttpClient();
  const clock = createClock();
  // Any system other than iOS and web counts as Android.
  return {
    os: RNPlatform.OS === 'ios' ? 'ios' : RNPlatform.OS === 'web' ? 'web' : 'android',
    settings: settingsFromExtra(),
    kv: createKeyValueStore(),
    secure: createCredentialStore(),
    connectivity: createConnectivity(),
    orientation: createOrientationLock(),
    log: createDevLog(),
    baas: createBaasClient(http),
    http,
    clock,
    push: createPushMessaging(),
    notifications: createLocalNotifications(),
    audio: createAudioService(),
    fileCache: createFileCache(clock),
    video: createVideoService(),
    keepAwake: createKeepAwake(),
    camera: createCameraService(),
    media: createMediaCommandRunner(),
    links: createLinkOpener(),
    imagePicker: createImagePicker(),
  };
}
