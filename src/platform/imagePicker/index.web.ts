import { loadManipulation, scaledToFit } from './loadManipulate';
import type { CropOptions, CropRect, ImagePicker, PickOptions, PickedPicture } from './types';

/**
 * Opens the browser's file chooser for one picture; with the camera as source the input asks
 * for the device's camera (phones honour it, desktops show the file chooser). Null when the
 * user closes the chooser without a file.
 */
function chooseFile(options: PickOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (options.source === 'camera') input.setAttribute('capture', options.preferredCamera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The pixel size of the picture at an address; rejects when it is not a picture the browser can draw. */
function measure(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('the chosen file is not a picture'));
    image.src = uri;
  });
}

export function createImagePicker(): ImagePicker {
  return {
    async pick(options: PickOptions): Promise<PickedPicture | null> {
      // The scaling code arrives while the chooser is open; a failed fetch counts only if it is needed.
      const manipulation = loadManipulation();
      manipulation.catch(() => undefined);
      const file = await chooseFile(options);
      if (!file) return null;
      const uri = URL.createObjectURL(file);
      try {
        const picture = { uri, ...(await measure(uri)) };
        const scaled = await scaledToFit(picture, options.maxWidth, options.maxHeight, () => manipulation);
        if (scaled.uri !== uri) URL.revokeObjectURL(uri);
        return scaled;
      } catch (error) {
        URL.revokeObjectURL(uri);
        throw error;
      }
    },
    async crop(picture: PickedPicture, rect: CropRect, options: CropOptions): Promise<PickedPicture> {
      const cropped = await (await loadManipulation()).cropToJpeg(picture, rect, options);
      // A blob address has no file name: the fragment names it, so an upload sends "….jpg".
      return { ...cropped, uri: `${cropped.uri}#picture.jpg` };
    },
  };
}
