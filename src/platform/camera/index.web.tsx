import { loadOnce } from '../loadOnce';
import { CameraError, type CameraPreviewProps, type CameraService } from './types';

/**
 * Browsers: the camera code comes as a chunk of its own, fetched by the first `availableCameras`
 * (every camera to open is one of its answers, so `open` and the preview find it loaded).
 */
export function createCameraService(): CameraService {
  let loaded: CameraService | undefined;
  const load = loadOnce(() => import('./browserCamera').then((m) => (loaded ??= m.createBrowserCameraService())));
  function Preview(props: CameraPreviewProps) {
    const Loaded = loaded?.Preview;
    return Loaded ? <Loaded {...props} /> : null;
  }
  return {
    kind: 'web',
    Preview,
    async availableCameras() {
      try {
        return await (await load()).availableCameras();
      } catch (error) {
        if (error instanceof CameraError) throw error;
        throw new CameraError('cameraNotAvailable', `The camera could not be loaded: ${String(error)}`);
      }
    },
    open(camera, options) {
      if (!loaded) throw new CameraError('cameraNotAvailable', 'The camera is not loaded yet.');
      return loaded.open(camera, options);
    },
  };
}
