import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';
import { type CameraController, type CameraDescription, cameraErrorOf } from '../../platform/camera/types';
import type { RecorderHost } from './recorderParts';

/**
 * The recorder's camera: the list of cameras, the open one (opens run one after the other),
 * the switch, and its release while the app is inactive and reopening on resume.
 */
export class CameraSession {
  cameras: CameraDescription[] = [];
  controller: CameraController | null = null;
  /** The camera list came back empty (or could not be read). */
  noCamera = false;
  private opening: Promise<void> = Promise.resolve();
  private stopWatch: (() => void) | null = null;
  private lifecycle: NativeEventSubscription | null = null;
  /** The camera released when the app went inactive, opened again on resume. */
  private pausedCamera: CameraDescription | null = null;

  constructor(private readonly host: RecorderHost) {}

  /** Lists the cameras and opens the last one (unless a take already records); watches the app's state. */
  start(): void {
    void this.getCamera().then(() => {
      if (this.host.ended || this.controller?.isRecordingVideo) return;
      const last = this.cameras[this.cameras.length - 1];
      if (!last) {
        this.noCamera = true;
        this.host.refresh();
        return;
      }
      void this.select(last);
    });
    this.lifecycle = AppState.addEventListener('change', (status) => this.onLifecycle(status));
  }

  async getCamera(): Promise<void> {
    try {
      this.cameras = await this.host.model.platform.camera.availableCameras();
    } catch (error) {
      this.cameras = [];
      this.host.showCameraException(cameraErrorOf(error));
    }
  }

  /** Opens `camera` in place of the open one; opens run one after the other. */
  select(camera: CameraDescription): Promise<void> {
    this.opening = this.opening.then(() => this.open(camera));
    return this.opening;
  }

  private async open(camera: CameraDescription): Promise<void> {
    const host = this.host;
    const previous = this.controller;
    if (previous) {
      this.unwatch();
      await previous.dispose();
    }
    if (host.ended) return;
    const controller = host.model.platform.camera.open(camera, { preset: 'high', enableAudio: false });
    this.controller = controller;
    this.stopWatch = controller.subscribe(() => host.refresh());
    try {
      await controller.initialize();
    } catch (error) {
      host.showCameraException(cameraErrorOf(error));
    }
    if (host.ended) {
      await controller.dispose();
      return;
    }
    host.refresh();
  }

  /** The switch button: a front camera gives way to the first listed, any other to the last. */
  switchCamera(): void {
    const open = this.controller;
    const next = open?.description.lensDirection === 'front' ? this.cameras[0] : this.cameras[this.cameras.length - 1];
    if (next) void this.select(next);
  }

  onLifecycle(status: AppStateStatus): void {
    if (this.host.ended) return;
    if (status === 'active') {
      const camera = this.pausedCamera;
      this.pausedCamera = null;
      if (camera) void this.select(camera);
      return;
    }
    if (status !== 'inactive' && status !== 'background') return;
    const controller = this.controller;
    if (!controller || !controller.isInitialized) return;
    this.pausedCamera = controller.description;
    this.unwatch();
    void controller.dispose().then(() => this.host.refresh());
  }

  private unwatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  /** No lifecycle observation, the camera released. */
  end(): void {
    this.lifecycle?.remove();
    this.lifecycle = null;
    this.unwatch();
    const camera = this.controller;
    if (camera) void camera.dispose();
  }
}
