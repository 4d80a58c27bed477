/*
 * Runs the phone's cameras through expo-camera. The controller asks for permission and tracks
 * state, while the preview mounts the native view and reports it back through attach, cameraReady
 * and mountFailed. A recording therefore needs both a successful initialize and a mounted preview:
 * a start waits until the view is ready, and without a preview it keeps waiting until dispose
 * rejects it.
 */
import { Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Listeners } from './listeners';
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  cameraErrorOf,
  type CameraPreviewProps,
  type CameraService,
  type OpenCameraOptions,
  type RecordedVideo,
} from './types';

/** The phone's cameras as expo-camera offers them: the back one first, so the last listed faces the user. */
const PHONE_CAMERAS: CameraDescription[] = [
  { id: 'back', name: 'Back camera', lensDirection: 'back' },
  { id: 'front', name: 'Front camera', lensDirection: 'front' },
];

/** The high preset records 1080p, whose picture is 16:9. */
const HIGH_PRESET_ASPECT = 16 / 9;

/**
 * expo-camera's camera lives in its view: the controller holds the permission and the state,
 * the preview view hands it the mounted camera, and recording waits until that camera is ready.
 */
class PhoneCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  isDisposed = false;
  aspectRatio = 1;
  private view: CameraView | null = null;
  private ready = false;
  /**
   * Starts waiting for the view. Each is settled by readiness, a mount failure or release.
   */
  private readyWaiters: { resolve: () => void; reject: (error: CameraError) => void }[] = [];
  private recording: Promise<{ uri: string } | undefined> | null = null;
  private readonly listeners = new Listeners();

  constructor(
    readonly description: CameraDescription,
    readonly options: OpenCameraOptions,
  ) {}

  async initialize(): Promise<void> {
    let granted: boolean;
    try {
      granted = (await Camera.requestCameraPermissionsAsync()).granted;
    } catch (error) {
      throw cameraErrorOf(error, 'CameraAccess');
    }
    if (!granted) throw new CameraError('CameraAccessDenied', 'Access to the camera was not allowed.');
    if (this.isDisposed) throw new CameraError('cameraClosed', 'The camera was released.');
    // A fixed value rather than a measured one, matching the 1080p quality the preview asks for.
    this.aspectRatio = HIGH_PRESET_ASPECT;
    this.isInitialized = true;
    this.listeners.notify();
  }

  attach(view: CameraView | null): void {
    this.view = view;
    // Readiness belongs to one mounted view, so after a remount a start waits for the new view to
    // report ready.
    if (!view) this.ready = false;
  }

  cameraReady(): void {
    this.ready = true;
    // splice(0) empties the list as it hands the waiters over, so none is settled twice.
    for (const waiter of this.readyWaiters.splice(0)) waiter.resolve();
  }

  mountFailed(message: string): void {
    for (const waiter of this.readyWaiters.splice(0)) waiter.reject(new CameraError('CameraMountError', message));
  }

  private whenReady(): Promise<void> {
    if (this.ready && this.view) return Promise.resolve();
    return new Promise((resolve, reject) => this.readyWaiters.push({ resolve, reject }));
  }

  async startVideoRecording(): Promise<void> {
    if (!this.isInitialized) throw new CameraError('notInitialized', 'The camera is not open.');
    if (this.isRecordingVideo) throw new CameraError('alreadyRecording', 'A recording is already running.');
    await this.whenReady();
    const view = this.view;
    // Checked again because the camera may have been released or the view unmounted during the
    // wait.
    if (this.isDisposed || !view) throw new CameraError('cameraClosed', 'The camera was released.');
    // expo-camera reports no start of its own: the recording runs from this call on.
    this.recording = view.recordAsync();
    this.isRecordingVideo = true;
    this.listeners.notify();
  }

  async stopVideoRecording(): Promise<RecordedVideo> {
    const recording = this.recording;
    if (!recording || !this.isRecordingVideo) throw new CameraError('notRecording', 'No recording is running.');
    // Stopping the view is what lets the pending recordAsync promise finish with the file's
    // address.
    this.view?.stopRecording();
    // Cleared before the wait, so a second stop is refused as notRecording. The recording flag
    // stays true until the file is done, which also keeps a new start out.
    this.recording = null;
    try {
      const result = await recording;
      if (!result?.uri) throw new CameraError('emptyRecording', 'The recording holds no video.');
      return { path: result.uri };
    } catch (error) {
      throw cameraErrorOf(error, 'recordingFailed');
    } finally {
      this.isRecordingVideo = false;
      this.listeners.notify();
    }
  }

  async dispose(): Promise<void> {
    this.isDisposed = true;
    // Must come before the field is cleared, since the field shows whether the view has anything
    // to stop.
    if (this.recording) this.view?.stopRecording();
    this.recording = null;
    this.isInitialized = false;
    this.isRecordingVideo = false;
    // Reused to reject starts still waiting for the view, which would otherwise never settle; they
    // get the CameraMountError code with this message.
    this.mountFailed('The camera was released.');
    this.listeners.notify();
    this.listeners.clear();
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }
}

function PhonePreview({ controller, style }: CameraPreviewProps) {
  const phone = controller as PhoneCameraController;
  // The callback has to stay the same between renders. React detaches a changed ref with null and
  // attaches it again, and that null would clear the ready flag although the view never remounted.
  const attach = useCallback((view: CameraView | null) => phone.attach(view), [phone]);
  return (
    <CameraView
      ref={attach}
      style={[StyleSheet.absoluteFill, style]}
      facing={phone.description.lensDirection === 'front' ? 'front' : 'back'}
      mode="video"
      mute={!phone.options.enableAudio}
      videoQuality="1080p"
      onCameraReady={() => phone.cameraReady()}
      onMountError={(event) => phone.mountFailed(event.message)}
      testID="camera-preview"
    />
  );
}

export function createCameraService(): CameraService {
  return {
    kind: 'expo-camera',
    Preview: PhonePreview,
    // Hands out a copy, so a caller that sorts or trims the list leaves the constant alone.
    availableCameras: async () => [...PHONE_CAMERAS],
    open: (camera, options) => new PhoneCameraController(camera, options),
  };
}
