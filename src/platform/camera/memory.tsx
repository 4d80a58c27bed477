/*
 * Simulates cameras in memory, so that code using the camera service can run without a device. The
 * service hands itself to each controller it opens, and both write to one call log, which
 * therefore shows the order of steps across cameras. A controller asks the service for a queued
 * failure at initialize, start and stop, then checks or changes its own flags and tells its
 * subscribers. Recording needs an initialised controller, and a stop that succeeds gets its path
 * from the service, which copies the fixture into a temporary folder.
 */
import { copyFileSync, mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { View } from 'react-native';
import { Listeners } from './listeners';
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  type CameraPreviewProps,
  type CameraService,
  type OpenCameraOptions,
  type RecordedVideo,
} from './types';

/** A real three-second test-pattern video (160 × 284, no sound) that every memory take hands back. */
export const MEMORY_TAKE_FIXTURE = join(__dirname, 'fixtures', 'take.mp4');

const MEMORY_CAMERAS: CameraDescription[] = [
  { id: 'back-0', name: 'Back camera', lensDirection: 'back' },
  { id: 'front-1', name: 'Front camera', lensDirection: 'front' },
];

type Step = 'initialize' | 'start' | 'stop';

/** A camera of the memory service: no device, deterministic, with failures a test can inject. */
class MemoryCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  isDisposed = false;
  aspectRatio = 1;
  private readonly listeners = new Listeners();
  /** Held starts: resolved by `service.confirmStart()`. */
  private pendingStart: { resolve: () => void; reject: (error: CameraError) => void } | null = null;

  constructor(
    readonly description: CameraDescription,
    readonly options: OpenCameraOptions,
    private readonly service: MemoryCameraService,
  ) {}

  async initialize(): Promise<void> {
    this.service.calls.push(`initialize ${this.description.id}`);
    // Taken before the disposed check, so a queued failure is used up and reported even on a
    // released controller.
    const error = this.service.takeFailure('initialize');
    if (error) throw error;
    if (this.isDisposed) throw new CameraError('cameraClosed', 'The camera was released.');
    this.isInitialized = true;
    this.aspectRatio = this.service.previewAspectRatio;
    this.listeners.notify();
  }

  startVideoRecording(): Promise<void> {
    this.service.calls.push(`start ${this.description.id}`);
    const error = this.service.takeFailure('start');
    if (error) return Promise.reject(error);
    if (!this.isInitialized || this.isDisposed) return Promise.reject(new CameraError('notInitialized', 'The camera is not open.'));
    if (this.isRecordingVideo) return Promise.reject(new CameraError('alreadyRecording', 'A recording is already running.'));
    return new Promise<void>((resolve, reject) => {
      // Runs at once or later from `confirmStart()`; the flag is set before subscribers are told
      // and before the promise resolves, so both find the recording running.
      const begin = () => {
        if (this.isDisposed) {
          reject(new CameraError('cameraClosed', 'The camera was released.'));
          return;
        }
        this.isRecordingVideo = true;
        this.listeners.notify();
        resolve();
      };
      // `holdStarts` is read only here: setting it to false later does not release a start already
      // held. Until confirmation `isRecordingVideo` stays false, so a stop in between rejects.
      if (this.service.holdStarts) this.pendingStart = { resolve: begin, reject };
      else begin();
    });
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    this.service.calls.push(`stop ${this.description.id}`);
    // A queued failure takes the place of `notRecording` when nothing runs. With a recording
    // running, the flag is cleared and subscribers are told before the failure is thrown, so the
    // recording is over either way, but no take is written.
    const error = this.service.takeFailure('stop');
    if (!this.isRecordingVideo) throw error ?? new CameraError('notRecording', 'No recording is running.');
    this.isRecordingVideo = false;
    this.listeners.notify();
    if (error) throw error;
    return { path: this.service.writeTake() };
  }

  async dispose(): Promise<void> {
    this.service.calls.push(`dispose ${this.description.id}`);
    this.isDisposed = true;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    // A held start rejects here instead of waiting for a confirmation; clearing the field makes a
    // later `confirmStart()` do nothing.
    this.pendingStart?.reject(new CameraError('cameraClosed', 'The camera was released.'));
    this.pendingStart = null;
    // Subscribers hear of the release before they are dropped; in the other order this last change
    // would reach nobody.
    this.listeners.notify();
    this.listeners.clear();
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }

  /** Lets a held start report that recording has begun. */
  confirmStart(): void {
    const start = this.pendingStart;
    this.pendingStart = null;
    start?.resolve();
  }
}

/**
 * Draws an empty view whose label is the camera's id, which tells the previews of different
 * cameras apart.
 */
function MemoryPreview({ controller, style }: CameraPreviewProps) {
  return <View testID="camera-preview" accessibilityLabel={controller.description.id} style={style} />;
}

/**
 * The test camera service: lists `cameras`, opens controllers that keep a call log, and hands
 * back a copy of a real short video for every take. Failures are queued per step.
 */
export class MemoryCameraService implements CameraService {
  readonly kind = 'memory';
  readonly Preview = MemoryPreview;
  /**
   * A copy, so adding or removing cameras on one service leaves the shared default list as it is.
   */
  cameras: CameraDescription[] = [...MEMORY_CAMERAS];
  /** Preview long side / short side reported by every camera. */
  previewAspectRatio = 16 / 9;
  /** While true, a start waits for `confirmStart()` of its controller. */
  holdStarts = false;
  readonly calls: string[] = [];
  readonly controllers: MemoryCameraController[] = [];
  readonly takes: string[] = [];
  /**
   * Stays in force for every listing until set back to null, unlike the queued failures, which are
   * used once each.
   */
  listError: CameraError | null = null;
  private readonly failures = new Map<Step, CameraError[]>();
  private folder: string | null = null;

  async availableCameras(): Promise<CameraDescription[]> {
    this.calls.push('list');
    if (this.listError) throw this.listError;
    return [...this.cameras];
  }

  open(camera: CameraDescription, options: OpenCameraOptions): MemoryCameraController {
    this.calls.push(`open ${camera.id}`);
    const controller = new MemoryCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  /** The controller opened last. */
  get controller(): MemoryCameraController | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** The next `step` of any controller fails with `error`. */
  failNext(step: Step, error: CameraError): void {
    // Failures of a step queue up in order: after two calls for `start`, the next two starts fail,
    // whichever controllers make them, and the third goes ahead.
    const queue = this.failures.get(step) ?? [];
    queue.push(error);
    this.failures.set(step, queue);
  }

  takeFailure(step: Step): CameraError | undefined {
    return this.failures.get(step)?.shift();
  }

  writeTake(): string {
    // The folder is made at the first take and reused, so a service that records nothing leaves
    // none behind.
    this.folder ??= mkdtempSync(join(tmpdir(), 'velmora-camera-'));
    // Numbered from the takes already listed: with none the file is take-1.mp4, with two it is
    // take-3.mp4. The path is listed only after the copy succeeds.
    const path = join(this.folder, `take-${this.takes.length + 1}.mp4`);
    copyFileSync(MEMORY_TAKE_FIXTURE, path);
    this.takes.push(path);
    return path;
  }

  async dispose(): Promise<void> {
    if (this.folder !== null) await rm(this.folder, { recursive: true, force: true });
  }
}
