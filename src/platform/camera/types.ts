import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type Unsubscribe = () => void;

/** Which way a camera's lens faces. */
export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  /** The platform's id of the camera (a device id in browsers). */
  id: string;
  name: string;
  lensDirection: LensDirection;
}

/** A camera failure: a short code (the platform's error name) and a readable description. */
export class CameraError extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'CameraError';
  }
}

/** Turns anything a camera library throws into a `CameraError`. */
export function cameraErrorOf(error: unknown, fallbackCode = 'cameraError'): CameraError {
  if (error instanceof CameraError) return error;
  if (error instanceof Error) {
    const code = error.name && error.name !== 'Error' ? error.name : fallbackCode;
    return new CameraError(code, error.message);
  }
  return new CameraError(fallbackCode, String(error));
}

/** The video a take produced: no sound track, at a path (or, in browsers, an address) of the camera's choosing. */
export interface RecordedVideo {
  path: string;
}

export interface OpenCameraOptions {
  /** Only "high" is asked for; the resolution behind it is the platform's. */
  preset: 'high';
  enableAudio: boolean;
}

/** One open camera. Every change of `isInitialized`, `isRecordingVideo` or `aspectRatio` reaches the subscribers. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isRecordingVideo: boolean;
  /** True once `dispose` was called; a disposed controller opens and records nothing. */
  readonly isDisposed: boolean;
  /**
   * The preview size's long side divided by its short side (as a camera sensor reports it),
   * 1 until initialised. A portrait preview is shown `aspectRatio` times as high as wide.
   */
  readonly aspectRatio: number;
  /** Opens the camera; rejects with a `CameraError`. */
  initialize(): Promise<void>;
  /** Resolves once recording has really started; rejects with a `CameraError`. */
  startVideoRecording(): Promise<void>;
  /** Stops the running recording and hands back its file; rejects with a `CameraError` when none runs. */
  stopVideoRecording(): Promise<RecordedVideo>;
  /** Releases the camera; a recording still running ends without a file. */
  dispose(): Promise<void>;
  subscribe(listener: () => void): Unsubscribe;
}

export interface CameraPreviewProps {
  controller: CameraController;
  style?: StyleProp<ViewStyle>;
}

export interface CameraService {
  readonly kind: string;
  /** The device's cameras; rejects with a `CameraError` (for example when access is refused). */
  availableCameras(): Promise<CameraDescription[]>;
  /** A controller for `camera`, not yet initialised. */
  open(camera: CameraDescription, options: OpenCameraOptions): CameraController;
  /** The live picture of an initialised controller, filling the box it is given. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
