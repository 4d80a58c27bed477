import { Baloo2_400Regular } from '@expo-google-fonts/baloo-2/400Regular';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import { loadAsync, useFonts } from 'expo-font';

/**
 * The two font families, registered under the names the styles use: "baloo2" (the app's text)
 * and "IRANSans" (dialog texts), the latter served by the freely licensed Vazirmatn files.
 */
const FONT_SOURCES = {
  baloo2: Baloo2_400Regular,
  IRANSans: Vazirmatn_400Regular,
} as const;

/** True once both families are usable (or loading failed, so the app goes on with system fonts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  return loaded || error !== null;
}

/** Starts loading both families (the start steps call it so the fonts load behind the splash). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(FONT_SOURCES);
}
