import * as ScreenOrientation from 'expo-screen-orientation';
import type { OrientationLock } from './types';

export function createOrientationLock(): OrientationLock {
  return { lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP) };
}
