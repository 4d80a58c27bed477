/*
 * Turns a visit to the system camera or photo library into one picture within the caller's bounds,
 * and cuts JPEG copies out of pictures. The writing code is loaded only when a picture has to be
 * scaled or cropped.
 */
import * as Picker from 'expo-image-picker';
import { loadManipulation, scaledToFit } from './loadManipulate';
import type { ImagePicker, PickOptions, PickedPicture } from './types';

/** The system camera and photo library (expo-image-picker); the picture is scaled on the device. */
export function createImagePicker(): ImagePicker {
  return {
    async pick(options: PickOptions): Promise<PickedPicture | null> {
      let result: Picker.ImagePickerResult;
      if (options.source === 'camera') {
        // Must come before the launch. A refusal rejects, because null already means that the user
        // backed out.
        const permission = await Picker.requestCameraPermissionsAsync();
        if (!permission.granted) throw new Error('camera permission refused');
        result = await Picker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: options.preferredCamera === 'front' ? Picker.CameraType.front : Picker.CameraType.back,
        });
      } else {
        result = await Picker.launchImageLibraryAsync({ mediaTypes: ['images'] });
      }
      // A cancelled visit and an empty asset list both end as null.
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return scaledToFit({ uri: asset.uri, width: asset.width, height: asset.height }, options.maxWidth, options.maxHeight);
    },
    crop: async (picture, rect, options) => (await loadManipulation()).cropToJpeg(picture, rect, options),
  };
}
