/*
 * Lists, previews and records from cameras in a browser. A listing yields descriptions, open wraps
 * one in a controller, and initialize asks for the device and keeps its stream, which both the
 * preview and the recorder read. State changes reach subscribers through the controller's
 * listeners. Recording needs a finished initialize, and dispose must be called to turn the camera
 * off.
 */
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Listeners } from './listeners';
import {
  type CameraController,
  type CameraDescription,
  CameraError,
  cameraErrorOf,
  type CameraPreviewProps,
  type CameraService,
  type LensDirection,
  type OpenCameraOptions,
  type RecordedVideo,
} from './types';

/**
 * Serves as the support check, the recorder's format and the type of the finished blob, so the
 * three stay in agreement.
 */
const RECORDING_TYPE = 'video/mp4';

/** "user" faces the person holding the device, "environment" away from them; anything else is external. */
export function lensDirectionOf(facingModes: readonly string[] | string | undefined): LensDirection {
  // Accepts a single mode, a list or nothing. When a list holds both modes, "user" wins because it
  // is tested first.
  const modes = typeof facingModes === 'string' ? [facingModes] : (facingModes ?? []);
  if (modes.includes('user')) return 'front';
  if (modes.includes('environment')) return 'back';
  return 'external';
}

function mediaDevices(): MediaDevices {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices) {
    throw new CameraError('cameraNotAvailable', 'This browser gives no access to cameras.');
  }
  return navigator.mediaDevices;
}

/**
 * Stopping each track is what releases the device; dropping the reference alone could leave the
 * camera running. A null stream is ignored.
 */
const stopStream = (stream: MediaStream | null) => stream?.getTracks().forEach((track) => track.stop());

/** Before access is granted browsers list cameras without labels or capabilities: ask once. */
async function listVideoInputs(): Promise<MediaDeviceInfo[]> {
  const devices = mediaDevices();
  let inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  // Only a list whose labels are all blank triggers the prompt; an empty list returns as it is, so
  // nobody is asked for access when there is no camera.
  if (inputs.length > 0 && inputs.every((d) => d.label === '')) {
    // The stream is opened just to gain access and is stopped at once, then the devices are listed
    // again to pick up their labels.
    stopStream(await devices.getUserMedia({ video: true, audio: false }));
    inputs = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
  }
  return inputs;
}

function describe(device: MediaDeviceInfo, index: number): CameraDescription {
  // Some browsers lack getCapabilities; the optional call then gives undefined and the lens counts
  // as external.
  const capabilities = (device as InputDeviceInfo).getCapabilities?.() as MediaTrackCapabilities | undefined;
  return { id: device.deviceId, name: device.label || `Camera ${index + 1}`, lensDirection: lensDirectionOf(capabilities?.facingMode) };
}

class WebCameraController implements CameraController {
  isInitialized = false;
  isRecordingVideo = false;
  isDisposed = false;
  aspectRatio = 1;
  stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private readonly listeners = new Listeners();

  constructor(
    readonly description: CameraDescription,
    private readonly options: OpenCameraOptions,
  ) {}

  async initialize(): Promise<void> {
    if (this.isDisposed) throw new CameraError('cameraClosed', 'The camera was released.');
    let stream: MediaStream;
    try {
      // The device id is exact, so the request fails rather than opening a different camera. The
      // size is only ideal, so a camera without 1920 × 1080 still opens at another size.
      stream = await mediaDevices().getUserMedia({
        video: { deviceId: { exact: this.description.id }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: this.options.enableAudio,
      });
    } catch (error) {
      throw cameraErrorOf(error, 'cameraAccess');
    }
    // dispose may run while the permission prompt is open, when it has no stream to stop yet. The
    // late stream is stopped here, or the camera would stay on with no owner.
    if (this.isDisposed) {
      stopStream(stream);
      throw new CameraError('cameraClosed', 'The camera was released.');
    }
    const settings = stream.getVideoTracks()[0]?.getSettings();
    const width = settings?.width ?? 0;
    const height = settings?.height ?? 0;
    // Long side over short side, whatever the orientation: 1920 × 1080 and 1080 × 1920 both give
    // about 1.78. A missing or zero size gives 1 and avoids dividing by zero.
    this.aspectRatio = width > 0 && height > 0 ? Math.max(width, height) / Math.min(width, height) : 1;
    this.stream = stream;
    this.isInitialized = true;
    this.listeners.notify();
  }

  startVideoRecording(): Promise<void> {
    const stream = this.stream;
    if (!this.isInitialized || !stream) return Promise.reject(new CameraError('notInitialized', 'The camera is not open.'));
    if (this.isRecordingVideo) return Promise.reject(new CameraError('alreadyRecording', 'A recording is already running.'));
    if (typeof MediaRecorder === 'undefined' || !MediaRecorder.isTypeSupported(RECORDING_TYPE)) {
      return Promise.reject(new CameraError('recordingNotSupported', 'This browser cannot record MP4 video.'));
    }
    return new Promise<void>((resolve, reject) => {
      let recorder: MediaRecorder;
      try {
        // Only the picture is recorded: the story's sound is the track's clip.
        recorder = new MediaRecorder(new MediaStream(stream.getVideoTracks()), { mimeType: RECORDING_TYPE });
      } catch (error) {
        reject(cameraErrorOf(error, 'recordingFailed'));
        return;
      }
      this.recorder = recorder;
      // Each take starts with a fresh list, so no data from an earlier one can end up in its file.
      this.chunks = [];
      recorder.ondataavailable = (event) => {
        // Empty chunks are dropped so that an empty list reliably means nothing was recorded,
        // which the stop handler tests.
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      // The flag and the promise wait for the recorder's own start event, so callers that await
      // the start know recording is under way.
      recorder.onstart = () => {
        this.isRecordingVideo = true;
        this.listeners.notify();
        resolve();
      };
      recorder.onerror = () => reject(new CameraError('recordingFailed', 'The recording could not start.'));
      // Without a time slice the recorder holds its data until it is stopped, rather than
      // delivering it at intervals.
      recorder.start();
    });
  }

  stopVideoRecording(): Promise<RecordedVideo> {
    const recorder = this.recorder;
    if (!recorder || !this.isRecordingVideo) return Promise.reject(new CameraError('notRecording', 'No recording is running.'));
    return new Promise<RecordedVideo>((resolve, reject) => {
      // The recorder delivers its last data before the stop event, so the chunks are complete
      // here. State is reset before the empty check, so a new take can start even after an empty
      // one.
      recorder.onstop = () => {
        const chunks = this.chunks;
        this.chunks = [];
        this.recorder = null;
        this.isRecordingVideo = false;
        this.listeners.notify();
        if (chunks.length === 0) {
          reject(new CameraError('emptyRecording', 'The recording holds no video.'));
          return;
        }
        // The file name rides in the fragment, which blob addresses ignore when they are read.
        resolve({ path: `${URL.createObjectURL(new Blob(chunks, { type: RECORDING_TYPE }))}#take.mp4` });
      };
      recorder.stop();
    });
  }

  async dispose(): Promise<void> {
    this.isDisposed = true;
    this.isInitialized = false;
    // Handlers are detached before stopping, so an abandoned take builds no blob. A take already
    // being stopped reads as inactive, skips this block and still settles through its own stop
    // handler.
    if (this.recorder && this.recorder.state !== 'inactive') {
      this.recorder.ondataavailable = null;
      this.recorder.onstop = null;
      this.recorder.stop();
    }
    this.recorder = null;
    this.isRecordingVideo = false;
    stopStream(this.stream);
    this.stream = null;
    // Subscribers hear of the release first and are dropped afterwards; the other order would
    // leave them showing an open camera.
    this.listeners.notify();
    this.listeners.clear();
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }
}

/** The camera's stream in a muted inline <video>, covering its box. */
function WebPreview({ controller, style }: CameraPreviewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  // The cast needs a controller opened by this service. The stream is read during render and not
  // subscribed to, so the picture appears on the first render after initialize has set it.
  const stream = (controller as WebCameraController).stream;
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // A live stream can only be attached through this property, not as an element attribute, hence
    // the ref and the effect. A null stream clears the picture.
    video.srcObject = stream;
    // play can be refused or interrupted by a new source; the rejection is swallowed so it does
    // not surface as an unhandled one.
    if (stream) void video.play().catch(() => undefined);
  }, [stream]);
  return (
    <View style={[styles.box, style]} testID="camera-preview">
      {createElement('video', {
        ref,
        muted: true,
        autoPlay: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

/** Browsers: cameras from `navigator.mediaDevices`, recordings by `MediaRecorder` as MP4 without sound. */
export function createBrowserCameraService(): CameraService {
  return {
    kind: 'web',
    Preview: WebPreview,
    async availableCameras() {
      try {
        // map passes the index along, which numbers cameras without a label: the first becomes
        // "Camera 1".
        return (await listVideoInputs()).map(describe);
      } catch (error) {
        throw cameraErrorOf(error, 'cameraAccess');
      }
    },
    // Opening only builds the controller; the device is requested in its initialize.
    open: (camera, options) => new WebCameraController(camera, options),
  };
}
